// npm start: install what is missing, build the browser build against the simulator, and serve both, with
// the app's own server (app-server/) on PORT+10 for push notifications (its VAPID keys made once, kept in
// a git-ignored file) and wallet passes of the demo member's cards (signed with a throwaway chain made once
// in app-server/.demo-passes/). npm start -- --relay (or SMS_RELAY=1): the app's SMS requests also go through the
// SMS relay there, which forwards them to the simulator's provider, as a production build goes through it.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { buildWeb, ensureNodeModules, isFree, root, simulatorSettings } from './lib.mjs';
import { demoPushKeys } from './push.mjs';

const port = Number(process.env.PORT ?? 8080);
const withRelay = process.argv.includes('--relay') || process.env.SMS_RELAY === '1';
const relayPort = port + 10;
ensureNodeModules();

// Before minutes of building: a port another program holds is said at once, with the way out.
for (const [what, taken] of [
  ['the app and its simulator', port],
  [withRelay ? 'the SMS relay and push' : 'push notifications (app-server)', relayPort],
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

const pushKeys = demoPushKeys();
const appServerEnv = {
  PORT: String(relayPort),
  PUSH_VAPID_PUBLIC_KEY: pushKeys.publicKey,
  PUSH_VAPID_PRIVATE_KEY: pushKeys.privateKey,
  PUSH_VAPID_SUBJECT: 'mailto:demo@vantrel.example',
  PUSH_ADMIN_TOKEN: pushKeys.adminToken,
  PUSH_ALLOWED_ORIGINS: `http://127.0.0.1:${port},http://localhost:${port}`,
};
settings.EXPO_PUBLIC_PUSH_SERVER_BASE_URL = `http://127.0.0.1:${relayPort}`;

// The demo's signing chain for wallet passes: a test CA, a pass certificate and a Google service key, made
// the first time.
const { demoChainIn, demoPassEnv } = await tsImport(
  join(root, 'app-server/src/passes/demoChain.ts'),
  import.meta.url,
);
const { chain, made } = demoChainIn(join(root, 'app-server/.demo-passes'));
if (made)
  console.log(`› made a throwaway signing chain for the demo's wallet passes in app-server/.demo-passes/`);
Object.assign(appServerEnv, {
  ...demoPassEnv(chain, `http://127.0.0.1:${port}`),
  PASS_PUBLIC_BASE_URL: `http://127.0.0.1:${relayPort}`,
  PASS_ALLOWED_ORIGINS: `http://127.0.0.1:${port},http://localhost:${port}`,
});
settings.EXPO_PUBLIC_APP_SERVER_BASE_URL = `http://127.0.0.1:${relayPort}`;

if (withRelay) {
  // The demo's client of the relay: a setting, so a shared demo machine can use its own.
  const client = {
    user: process.env.SMS_RELAY_DEMO_USER || 'vantrel-app-demo',
    password: process.env.SMS_RELAY_DEMO_PASSWORD || 'relay-demo-secret',
  };
  Object.assign(appServerEnv, {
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
  // The build knows the relay and its client only; the provider's accounts stay with the relay.
  Object.assign(settings, {
    EXPO_PUBLIC_SMS_GATEWAY_BASE_URL: `http://127.0.0.1:${relayPort}`,
    EXPO_PUBLIC_OTP_ACCOUNT_USER: client.user,
    EXPO_PUBLIC_OTP_ACCOUNT_PASSWORD: client.password,
    EXPO_PUBLIC_SMS_ACCOUNT_USER: client.user,
    EXPO_PUBLIC_SMS_ACCOUNT_PASSWORD: client.password,
  });
}

const appServer = startChild('app-server', ['app-server/src/main.ts'], appServerEnv);
// Every line of its own marked as its own.
let appServerPartial = '';
appServer.stdout.on('data', (chunk) => {
  const lines = (appServerPartial + String(chunk)).split('\n');
  appServerPartial = lines.pop() ?? '';
  for (const line of lines) console.log(`[app-server] ${line}`);
});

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
  Wallet passes:       "Add to Apple Wallet" / "Save to Google Wallet" on the member code (PROFILE, tap
                       the card), signed by http://127.0.0.1:${relayPort}/ with the demo's test chain
  Push notifications:  turn them on in the member page's menu, "Notifications"; then send a campaign:
                       npm run push -- --brand SKR --title "Half price sushi" --body "Today only"
                       (a browser subscribes through its own push service on the internet: a headless
                       browser, or a machine without internet, cannot subscribe for real)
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
