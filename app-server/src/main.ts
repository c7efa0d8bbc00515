/**
 * Command line: node dist/main.js (or npx tsx app-server/src/main.ts). Every setting comes from the
 * environment; see README.md. One JSON line per request goes to the standard output.
 */
import { startSmsRelay } from './relay';
import { loadSettings, SettingsError } from './settings';

async function main() {
  const settings = loadSettings();
  const relay = await startSmsRelay({
    settings,
    log: (entry) => console.log(JSON.stringify({ at: new Date().toISOString(), ...entry })),
    warn: (entry) => console.warn(JSON.stringify({ at: new Date().toISOString(), level: 'warn', ...entry })),
  });
  console.log(
    `Vantrel SMS relay listening on ${relay.url}, forwarding to ${new URL(settings.providerBaseUrl).origin}; ` +
      `limits kept ${settings.redisUrl ? 'in Redis' : 'in memory'}`,
  );
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    relay.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Settings errors name the setting, never its value.
  console.error(
    `sms-relay: ${error instanceof SettingsError || error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(error instanceof SettingsError ? 2 : 1);
});
