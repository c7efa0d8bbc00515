// Browser journeys: the browser build made for the test simulator's port, then Playwright.
import { createServer } from 'node:net';
import { join } from 'node:path';

import {
  buildWeb,
  ensureChromium,
  ensureFfmpeg,
  ensureNodeModules,
  root,
  run,
  simulatorSettings,
} from './lib.mjs';

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// The port is baked into the build, so runs on the same port reuse their build; a run beside another
// (two terminals) takes the next free port of a small range.
async function pickPort() {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  for (let port = 18080; port < 18100; port++) if (await isFree(port)) return port;
  throw new Error('no free port for the test simulator in 18080-18099');
}

ensureNodeModules();
const chromium = ensureChromium();
ensureFfmpeg();
const port = await pickPort();
buildWeb(join(root, `e2e/.out/dist-${port}`), simulatorSettings(port));
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});
