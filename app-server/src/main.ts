/**
 * Command line: node dist/main.js (or npx tsx app-server/src/main.ts). Every setting comes from the
 * environment; see README.md. Each part is off until its settings are given; one line at start says so.
 * One JSON line per request goes to the standard output.
 */
import { createPassesPart } from './passes/passes';
import { startPassesServer } from './passes/server';
import { loadPassSettings } from './passes/settings';
import { startSmsRelay } from './relay';
import { loadSettings, SettingsError } from './settings';

const line = (entry: object) => JSON.stringify({ at: new Date().toISOString(), ...entry });

async function main() {
  const env = process.env;
  const passSettings = loadPassSettings(env);
  const relayWanted = ['SMS_PROVIDER_BASE_URL', 'SMS_RELAY_CLIENTS'].some(
    (n) => (env[n] ?? '').trim() !== '',
  );
  if (!relayWanted && !passSettings)
    throw new SettingsError(
      'no part is on: set SMS_PROVIDER_BASE_URL and the SMS_RELAY_* settings (the SMS relay), or ' +
        'MEMBER_SERVICE_BASE_URL and the PASS_* settings (wallet passes)',
    );
  const passLog = (entry: object) => console.log(line({ part: 'passes', ...entry }));
  const passesLine = passSettings
    ? `  passes: on: /passes for ${[
        passSettings.apple && 'Apple Wallet',
        passSettings.google && 'Google Wallet',
      ]
        .filter(Boolean)
        .join(' and ')}, signing members in at ${new URL(passSettings.memberServiceBaseUrl).origin}`
    : '  passes: off (set MEMBER_SERVICE_BASE_URL, MEMBER_SERVICE_NAMESPACE and the PASS_APPLE_* or PASS_GOOGLE_* settings to turn it on)';

  let close: () => Promise<void>;
  let url: string;
  if (relayWanted) {
    const settings = loadSettings(env);
    const passes = passSettings
      ? await createPassesPart({ settings: passSettings, log: passLog })
      : undefined;
    const relay = await startSmsRelay({
      settings,
      beside: passes,
      log: (entry) => console.log(line(entry)),
      warn: (entry) => console.warn(line({ level: 'warn', ...entry })),
    });
    url = relay.url;
    close = async () => {
      await relay.close();
      await passes?.close();
    };
    console.log(
      `Vantrel app server listening on ${url}\n  relay: on: forwarding to ${new URL(settings.providerBaseUrl).origin}; ` +
        `limits kept ${settings.redisUrl ? 'in Redis' : 'in memory'}\n${passesLine}`,
    );
  } else {
    const port = Number((env.PORT ?? '').trim() || 8090);
    const host = (env.HOST ?? '').trim() || '127.0.0.1';
    const server = await startPassesServer({ settings: passSettings!, port, host, log: passLog });
    url = server.url;
    close = server.close;
    console.log(
      `Vantrel app server listening on ${url}\n  relay: off (set SMS_PROVIDER_BASE_URL, the SMS_PROVIDER_* accounts ` +
        `and SMS_RELAY_CLIENTS to turn it on)\n${passesLine}`,
    );
  }
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Settings errors name the setting, never its value.
  console.error(
    `app-server: ${error instanceof SettingsError || error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(error instanceof SettingsError ? 2 : 1);
});
