// npm start: install what is missing, build the browser build against the simulator, and serve both.
// npm start -- --relay (or SMS_RELAY=1): the app's SMS requests go through the SMS relay on PORT+10,
// which forwards them to the simulator's provider, as a production build goes through the relay.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { buildWeb, ensureNodeModules, isFree, root, simulatorSettings } from './lib.mjs';

const port = Number(process.env.PORT ?? 8080);
const withRelay = process.argv.includes('--relay') || process.env.SMS_RELAY === '1';
const relayPort = port + 10;
ensureNodeModules();

// Before minutes of building: a port another program holds is said at once, with the way out.
for (const [what, taken] of [
  ['the app and its simulator', port],
  ...(withRelay ? [['the SMS relay', relayPort]] : []),
]) {
  if (!Number.isInteger(taken) || taken <= 0 || taken > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}". For instance: PORT=8085 npm start`);
    process.exit(2);
  }
  if (!(await isFree(taken))) {
    console.error(
      `Port ${taken} (for ${what}) is in use: another npm start, or another program, listens on it.\n` +
        `Stop that one, or start on another port: PORT=${port === 8085 ? 8095 : 8085} npm start`,
    );
    process.exit(1);
  }
}

const settings = simulatorSettings(port);
const children = [];
function startChild(name, args, env) {
  // tsx itself, not through npx, so that a stop reaches the server and not only its launcher.
  const child = spawn(join(root, 'node_modules/.bin/tsx'), args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

if (withRelay) {
  // The demo's client of the relay: a setting, so a shared demo machine can use its own.
  const client = {
    user: process.env.SMS_RELAY_DEMO_USER || 'vantrel-app-demo',
    password: process.env.SMS_RELAY_DEMO_PASSWORD || 'relay-demo-secret',
  };
  const relay = startChild('relay', ['app-server/src/main.ts'], {
    PORT: String(relayPort),
    SMS_PROVIDER_BASE_URL: `http://127.0.0.1:${port}`,
    SMS_PROVIDER_OTP_USER: settings.EXPO_PUBLIC_OTP_ACCOUNT_USER,
    SMS_PROVIDER_OTP_PASSWORD: settings.EXPO_PUBLIC_OTP_ACCOUNT_PASSWORD,
    SMS_PROVIDER_OTP_CONFIGURATION_ID: settings.EXPO_PUBLIC_OTP_CONFIGURATION_ID,
    SMS_PROVIDER_SMS_USER: settings.EXPO_PUBLIC_SMS_ACCOUNT_USER,
    SMS_PROVIDER_SMS_PASSWORD: settings.EXPO_PUBLIC_SMS_ACCOUNT_PASSWORD,
    SMS_PROVIDER_SENDER_NAME: settings.EXPO_PUBLIC_SMS_SENDER_NAME,
    SMS_RELAY_CLIENTS: `${client.user}:${createHash('sha256').update(client.password).digest('hex')}`,
    SMS_RELAY_ALLOWED_ORIGINS: `http://127.0.0.1:${port},http://localhost:${port}`,
  });
  relay.stdout.on('data', (chunk) => process.stdout.write(`[app-server] ${chunk}`));
  // The build knows the relay and its client only; the provider's accounts stay with the relay.
  Object.assign(settings, {
    EXPO_PUBLIC_SMS_GATEWAY_BASE_URL: `http://127.0.0.1:${relayPort}`,
    EXPO_PUBLIC_OTP_ACCOUNT_USER: client.user,
    EXPO_PUBLIC_OTP_ACCOUNT_PASSWORD: client.password,
    EXPO_PUBLIC_SMS_ACCOUNT_USER: client.user,
    EXPO_PUBLIC_SMS_ACCOUNT_PASSWORD: client.password,
  });
}

buildWeb(join(root, 'dist'), settings);

// The simulator checks the provider accounts of .env.example, whatever the build carries.
const server = startChild('simulator', ['member-server/src/main.ts', '--dist', join(root, 'dist')], {
  ...simulatorSettings(port),
  PORT: String(port),
});

// The simulator's own opening lines say what the banner says; the banner takes their place, and every
// line after them (the one-time codes) passes through as it comes.
const OPENING = [/^Vantrel member server listening on /, /^\s*demo member /];
let announced = false;
let partial = '';
server.stdout.on('data', (chunk) => {
  const lines = (partial + String(chunk)).split('\n');
  partial = lines.pop() ?? '';
  for (const line of lines) {
    if (!announced && OPENING[0].test(line)) {
      announced = true;
      console.log(`
  Vantrel member app:  http://127.0.0.1:${port}/
  Demo member:         phone 0812345678, password Vantrel2026
  One-time codes:      printed here, and listed at http://127.0.0.1:${port}/sms/outbox
  Error reports:       the app's, as they arrive, at http://127.0.0.1:${port}/errors${
    withRelay
      ? `\n  SMS relay:           http://127.0.0.1:${relayPort}/ (the app's SMS requests go through it)`
      : ''
  }
  Ctrl-C ends everything.
`);
      continue;
    }
    if (OPENING.some((opening) => opening.test(line))) continue;
    console.log(line);
  }
});

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
