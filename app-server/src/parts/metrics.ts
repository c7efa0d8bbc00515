/** The server's figures for a monitor: GET /metrics with a bearer token, and/or on a port of its own. */
import { addressGroup } from '../addresses';
import {
  loadMetricsSettings,
  type MetricsServer,
  type MetricsSettings,
  servePublicMetrics,
  startMetricsServer,
} from '../metrics';
import { part } from './part';

export const metricsPart = part({
  name: 'metrics',
  settings: (env): MetricsSettings | undefined => {
    const settings = loadMetricsSettings(env);
    return settings.token === undefined && settings.port === undefined ? undefined : settings;
  },
  whenOff: 'off (set APP_SERVER_METRICS_TOKEN or METRICS_PORT to turn it on)',
  mount: async (settings, shared) => {
    const { metrics } = shared;
    let own: MetricsServer | undefined;
    if (settings.port !== undefined) own = await startMetricsServer(metrics, settings);
    const where = [
      ...(settings.token !== undefined ? ['/metrics on the public port, with the bearer token'] : []),
      ...(own ? [`${own.url}/metrics`] : []),
    ];
    return {
      part: {
        // Without the token the public port has no /metrics at all: the server's 404.
        owns: (path) => settings.token !== undefined && path === '/metrics',
        handle: (req, res, path) => {
          const client = addressGroup(req.socket.remoteAddress ?? 'unknown');
          servePublicMetrics(metrics, settings, req, res)
            .catch(() => {
              if (!res.headersSent) res.writeHead(500).end();
              return 500;
            })
            .then((status) => shared.log({ path, client, status }));
        },
        healthy: async () => true,
        close: async () => {
          await own?.close();
        },
      },
      on: `on: ${where.join(', and ')}`,
    };
  },
});
