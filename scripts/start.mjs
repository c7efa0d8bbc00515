// npm start: install what is missing, build the browser build against the simulator, and serve both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb, ensureNodeModules, root, simulatorSettings } from './lib.mjs';

const port = Number(process.env.PORT ?? 8080);
ensureNodeModules();
const settings = simulatorSettings(port);
buildWeb(join(root, 'dist'), settings);

const server = spawn('npx', ['tsx', 'member-server/src/main.ts', '--dist', join(root, 'dist')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, ...settings, PORT: String(port) },
});

let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /listening|http:\/\/127\.0\.0\.1/i.test(String(chunk))) {
    announced = true;
    console.log(`
  Vantrel member app:  http://127.0.0.1:${port}/
  Demo member:         phone 0812345678, password Vantrel2026
  One-time codes:      printed here, and listed at http://127.0.0.1:${port}/sms/outbox
  Ctrl-C stops everything.
`);
  }
});

const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
