/**
 * Command line: node dist/main.js (or npx tsx app-server/src/main.ts). Every setting comes from the
 * environment; see README.md. Each part is off until its settings are given; one line at start says so.
 * One JSON line per request goes to the standard output.
 */
import { loadTunnelSettings } from './errorTunnel';
import { createMetrics, loadMetricsSettings, type MetricsServer, startMetricsServer } from './metrics';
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
    ? `passes: on: /passes for ${[
        passSettings.apple && 'Apple Wallet',
        passSettings.google && 'Google Wallet',
      ]
        .filter(Boolean)
        .join(' and ')}, signing members in at ${new URL(passSettings.memberServiceBaseUrl).origin}`
    : 'passes: off (set MEMBER_SERVICE_BASE_URL, MEMBER_SERVICE_NAMESPACE and the PASS_APPLE_* or PASS_GOOGLE_* settings)';

  const closing: (() => Promise<unknown>)[] = [];
  if (relayWanted) {
    const settings = loadSettings(env);
    const metricsSettings = loadMetricsSettings();
    const metrics = createMetrics();
    const errorTunnel = loadTunnelSettings();
    const passes = passSettings
      ? await createPassesPart({ settings: passSettings, log: passLog })
      : undefined;
    const relay = await startSmsRelay({
      settings,
      errorTunnel,
      metrics: { metrics, settings: metricsSettings },
      beside: passes,
      log: (entry) => console.log(line(entry)),
      warn: (entry) => console.warn(line({ level: 'warn', ...entry })),
    });
    closing.push(() => relay.close());
    if (passes) closing.push(() => passes.close());
    console.log(
      `Vantrel app server listening on ${relay.url}\n` +
        `relay: on: forwarding to ${new URL(settings.providerBaseUrl).origin}; ` +
        `limits kept ${settings.redisUrl ? 'in Redis' : 'in memory'}`,
    );
    console.log(passesLine);
    console.log(
      errorTunnel
        ? `error reports: /errors, passed on to ${new URL(errorTunnel.envelopeUrl).origin}`
        : 'error reports: off (set ERROR_REPORTS_DSN)',
    );
    let metricsServer: MetricsServer | undefined;
    if (metricsSettings.port !== undefined)
      metricsServer = await startMetricsServer(metrics, metricsSettings);
    if (metricsServer) closing.push(() => metricsServer.close());
    console.log(
      metricsServer
        ? `metrics: ${metricsServer.url}/metrics${metricsSettings.token ? ', and on the public port with the bearer token' : ''}`
        : metricsSettings.token
          ? 'metrics: /metrics on the public port, with the bearer token'
          : 'metrics: off (set APP_SERVER_METRICS_TOKEN or METRICS_PORT)',
    );
  } else {
    const port = Number((env.PORT ?? '').trim() || 8090);
    const host = (env.HOST ?? '').trim() || '127.0.0.1';
    const server = await startPassesServer({ settings: passSettings!, port, host, log: passLog });
    closing.push(() => server.close());
    console.log(
      `Vantrel app server listening on ${server.url}\n` +
        'relay: off (set SMS_PROVIDER_BASE_URL, the SMS_PROVIDER_* accounts and SMS_RELAY_CLIENTS; error ' +
        `reports and metrics come with it)\n${passesLine}`,
    );
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    Promise.all(closing.map((close) => close())).then(() => process.exit(0));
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
