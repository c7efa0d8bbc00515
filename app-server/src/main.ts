/**
 * Command line: node dist/main.js (or npx tsx app-server/src/main.ts). Every setting comes from the
 * environment; see README.md. One JSON line per request goes to the standard output.
 */
import { loadTunnelSettings } from './errorTunnel';
import { createMetrics, loadMetricsSettings, type MetricsServer, startMetricsServer } from './metrics';
import { startSmsRelay } from './relay';
import { loadSettings, SettingsError } from './settings';

async function main() {
  const settings = loadSettings();
  const metricsSettings = loadMetricsSettings();
  const metrics = createMetrics();
  const errorTunnel = loadTunnelSettings();
  const relay = await startSmsRelay({
    settings,
    errorTunnel,
    metrics: { metrics, settings: metricsSettings },
    log: (entry) => console.log(JSON.stringify({ at: new Date().toISOString(), ...entry })),
    warn: (entry) => console.warn(JSON.stringify({ at: new Date().toISOString(), level: 'warn', ...entry })),
  });
  console.log(
    `Vantrel SMS relay listening on ${relay.url}, forwarding to ${new URL(settings.providerBaseUrl).origin}; ` +
      `limits kept ${settings.redisUrl ? 'in Redis' : 'in memory'}`,
  );
  console.log(
    errorTunnel
      ? `error reports: /errors, passed on to ${new URL(errorTunnel.envelopeUrl).origin}`
      : 'error reports: off (set ERROR_REPORTS_DSN)',
  );
  let metricsServer: MetricsServer | undefined;
  if (metricsSettings.port !== undefined) metricsServer = await startMetricsServer(metrics, metricsSettings);
  console.log(
    metricsServer
      ? `metrics: ${metricsServer.url}/metrics${metricsSettings.token ? ', and on the public port with the bearer token' : ''}`
      : metricsSettings.token
        ? 'metrics: /metrics on the public port, with the bearer token'
        : 'metrics: off (set APP_SERVER_METRICS_TOKEN or METRICS_PORT)',
  );
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    Promise.all([relay.close(), metricsServer?.close()]).then(() => process.exit(0));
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
