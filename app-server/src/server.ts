/**
 * The one HTTP server of the app's own server. Each part that is on is mounted here: it owns the paths it
 * names and answers them itself; the server answers `GET /healthz` for all of them and 404 for the rest.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { addressGroup } from './addresses';
import { rememberAddress } from './http';
import { countAnswer, type Metrics } from './metrics';

/** A part, started with its settings. */
export interface MountedPart {
  /** Whether a request for this path is the part's own (whatever its method). */
  owns(path: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse, path: string): void;
  /** Whether what the part depends on (its Redis) answers now; asked by the load balancer's check. */
  healthy(): Promise<boolean>;
  close(): Promise<void>;
}

export interface ServerLogEntry {
  path: string;
  client: string;
  status: number;
  reason?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The load balancer's health check fails when a part takes longer than this to answer. */
const HEALTH_TIMEOUT_MS = 300;

function healthyInTime(part: MountedPart): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), HEALTH_TIMEOUT_MS);
  });
  return Promise.race([part.healthy().catch(() => false), late]).finally(() => clearTimeout(timer));
}

function json(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export async function startServer(options: {
  port: number;
  host: string;
  parts: MountedPart[];
  /** The server's own lines (health checks, unknown paths); the parts write their own. */
  log?: (entry: ServerLogEntry) => void;
  /** Every answer is counted here, by route and status, whichever part gave it. */
  metrics?: Metrics;
  /** Called by close(), after the parts have closed. */
  onClose?: () => Promise<void>;
}): Promise<RunningServer> {
  const { parts, metrics } = options;
  const log = options.log ?? (() => undefined);
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (metrics) countAnswer(metrics, path, res);
    const part = parts.find((p) => p.owns(path));
    if (part) return part.handle(req, res, path);
    const client = addressGroup(req.socket.remoteAddress ?? 'unknown');
    if (path === '/healthz' && req.method === 'GET') {
      void Promise.all(parts.map(healthyInTime)).then((answers) => {
        const ok = answers.every(Boolean);
        json(res, ok ? 200 : 503, { ok });
        log({ path, client, status: ok ? 200 : 503, reason: ok ? undefined : 'counters away' });
      });
      return;
    }
    json(res, 404, { error: 'No such request.' });
    log({ path, client, status: 404 });
  });

  server.on('connection', rememberAddress);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  return {
    url: `http://${host}:${port}`,
    port,
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await Promise.all(parts.map((p) => p.close()));
      await options.onClose?.();
    },
  };
}
