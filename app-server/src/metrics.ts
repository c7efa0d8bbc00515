/**
 * The server's figures for a monitor (Prometheus' text form at GET /metrics): requests, codes forwarded
 * and refused, the provider's and Redis' latency and errors, and push. Every label takes its value from a
 * fixed list the code names, never from a request: no phone number, address, token or device is a label.
 *
 * /metrics is never open on the public port: there it needs `Authorization: Bearer APP_SERVER_METRICS_TOKEN`
 * (and without that setting it is not there at all); METRICS_PORT serves it on a port of its own instead,
 * on METRICS_HOST (this machine unless told otherwise), for a scraper inside the private network.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { collectDefaultMetrics, Counter, Histogram, Registry } from 'prom-client';

import type { Counters, Limit, Take } from './counters';
import { SettingsError } from './settings';

export interface MetricsSettings {
  /** Bearer token that opens /metrics on the public port; undefined: not served there. */
  token: string | undefined;
  /** A port of its own for /metrics; undefined: none. */
  port: number | undefined;
  host: string;
}

export function loadMetricsSettings(env: Record<string, string | undefined> = process.env): MetricsSettings {
  const token = (env.APP_SERVER_METRICS_TOKEN ?? '').trim() || undefined;
  if (token !== undefined && token.length < 32)
    throw new SettingsError('APP_SERVER_METRICS_TOKEN must be at least 32 characters (openssl rand -hex 32)');
  const portText = (env.METRICS_PORT ?? '').trim();
  const port = portText === '' ? undefined : Number(portText);
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535))
    throw new SettingsError('METRICS_PORT must be a port number');
  return { token, port, host: (env.METRICS_HOST ?? '').trim() || '127.0.0.1' };
}

/** The routes requests are counted by; any other path counts as "other". */
export const ROUTES = [
  '/otp/requestOTP',
  '/otp/verifyOTP',
  '/sms/send',
  '/healthz',
  '/metrics',
  '/push',
  '/passes',
  '/errors',
] as const;

/** The relay's limits, as the refusals name them. */
export type LimitName =
  | 'codes_per_number_10_minutes'
  | 'codes_per_number_day'
  | 'codes_per_client_hour'
  | 'codes_per_client_day'
  | 'requests_per_address_minute';

export type ProviderOutcome = 'answered' | 'unanswered' | 'refused_account';
export type CodeRoute = 'requestOTP' | 'sendSms';
export type ProviderRoute = CodeRoute | 'verifyOTP';

/** Push: what the push part reports (see README, "Metrics"). */
export type PushService = 'apns' | 'fcm' | 'webpush';
export type CampaignOutcome = 'sent' | 'failed' | 'cancelled';
export type DeliveryOutcome = 'delivered' | 'rejected' | 'failed';
export type RemovalReason = 'unregistered' | 'expired' | 'member_request' | 'signed_out';

export interface Metrics {
  registry: Registry;
  request(path: string, status: number): void;
  codeForwarded(route: CodeRoute): void;
  refused(limit: LimitName): void;
  /** Starts the provider's clock; the returned function stops it with the outcome. */
  providerTimer(route: ProviderRoute): (outcome: ProviderOutcome) => void;
  /** Counters that measure Redis' answers (latency, errors) and otherwise pass everything through. */
  measureRedis(counters: Counters): Counters;
  push: {
    campaign(outcome: CampaignOutcome): void;
    delivery(service: PushService, outcome: DeliveryOutcome): void;
    removal(reason: RemovalReason): void;
  };
  /** The text a scraper reads. */
  text(): Promise<string>;
}

const routeOf = (path: string): string =>
  (ROUTES as readonly string[]).find((route) => path === route || path.startsWith(`${route}/`)) ?? 'other';

/** Status classes too rare to matter are still their own figure: the status is a number from our own code. */
const statusOf = (status: number): string => (Number.isInteger(status) ? String(status) : 'other');

export function createMetrics(): Metrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'app_server_' });
  const requests = new Counter({
    name: 'app_server_requests_total',
    help: 'Requests answered, by route and status (499: the client hung up first).',
    labelNames: ['route', 'status'],
    registers: [registry],
  });
  const forwarded = new Counter({
    name: 'app_server_codes_forwarded_total',
    help: 'One-time codes (requested, or sent as a text) that passed the limits and went to the provider.',
    labelNames: ['route'],
    registers: [registry],
  });
  const refusals = new Counter({
    name: 'app_server_limit_refusals_total',
    help: 'Requests refused with 429, by the limit that refused them.',
    labelNames: ['limit'],
    registers: [registry],
  });
  const provider = new Histogram({
    name: 'app_server_provider_request_duration_seconds',
    help: "Time the SMS provider took to answer, by request and outcome (unanswered: no answer, or a time-out; refused_account: it refused the relay's own account).",
    labelNames: ['route', 'outcome'],
    buckets: [0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  const redisTime = new Histogram({
    name: 'app_server_redis_command_duration_seconds',
    help: "Time Redis took to answer the relay's counters, by command.",
    labelNames: ['command'],
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.3],
    registers: [registry],
  });
  const redisErrors = new Counter({
    name: 'app_server_redis_errors_total',
    help: 'Redis commands that failed or did not answer in time (the request was then refused with 503).',
    labelNames: ['command'],
    registers: [registry],
  });
  const campaigns = new Counter({
    name: 'app_server_push_campaigns_total',
    help: 'Push campaigns, by outcome.',
    labelNames: ['outcome'],
    registers: [registry],
  });
  const deliveries = new Counter({
    name: 'app_server_push_deliveries_total',
    help: 'Push messages handed to a push service, by service and outcome.',
    labelNames: ['service', 'outcome'],
    registers: [registry],
  });
  const removals = new Counter({
    name: 'app_server_push_removals_total',
    help: 'Devices taken off the push list, by reason.',
    labelNames: ['reason'],
    registers: [registry],
  });

  async function measured<T>(command: string, run: () => Promise<T>): Promise<T> {
    const stop = redisTime.startTimer({ command });
    try {
      return await run();
    } catch (error) {
      redisErrors.inc({ command });
      throw error;
    } finally {
      stop();
    }
  }

  return {
    registry,
    request: (path, status) => requests.inc({ route: routeOf(path), status: statusOf(status) }),
    codeForwarded: (route) => forwarded.inc({ route }),
    refused: (limit) => refusals.inc({ limit }),
    providerTimer: (route) => {
      const stop = provider.startTimer({ route });
      return (outcome) => stop({ outcome });
    },
    measureRedis: (counters) => ({
      take: (limits: Limit[]): Promise<Take> => measured('take', () => counters.take(limits)),
      // ready() answers false rather than throwing when Redis is away: that is an error too.
      ready: () =>
        measured('ping', async () => {
          if (!(await counters.ready())) throw new Error('Redis does not answer');
          return true;
        }).catch(() => false),
      close: () => counters.close(),
    }),
    push: {
      campaign: (outcome) => campaigns.inc({ outcome }),
      delivery: (service, outcome) => deliveries.inc({ service, outcome }),
      removal: (reason) => removals.inc({ reason }),
    },
    text: () => registry.metrics(),
  };
}

/**
 * Counts a request by its route and the status it was answered with, whoever answered it; one whose client
 * hung up before the answer went counts as 499.
 */
export function countAnswer(metrics: Metrics, path: string, res: ServerResponse): void {
  res.once('finish', () => metrics.request(path, res.statusCode));
  res.once('close', () => {
    if (!res.writableFinished) metrics.request(path, 499);
  });
}

function sameToken(given: string, token: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(token));
}

function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

async function answerMetrics(metrics: Metrics, res: ServerResponse): Promise<number> {
  const text = await metrics.text();
  res.writeHead(200, {
    'Content-Type': metrics.registry.contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
  return 200;
}

/**
 * GET /metrics on the public port: the figures with the bearer token, 401 without it; 404 when no token is
 * set (the figures are then only on METRICS_PORT, or nowhere). Resolves with the status it answered.
 */
export function servePublicMetrics(
  metrics: Metrics,
  settings: MetricsSettings,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<number> {
  if (settings.token === undefined) {
    sendText(res, 404, 'Not found.\n');
    return Promise.resolve(404);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Use GET.\n', { Allow: 'GET' });
    return Promise.resolve(405);
  }
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')?.[1];
  if (bearer === undefined || !sameToken(bearer, settings.token)) {
    sendText(res, 401, 'A bearer token is needed.\n', { 'WWW-Authenticate': 'Bearer realm="metrics"' });
    return Promise.resolve(401);
  }
  return answerMetrics(metrics, res);
}

export interface MetricsServer {
  url: string;
  close(): Promise<void>;
}

/** The figures on a port of their own: GET /metrics, nothing else. */
export async function startMetricsServer(
  metrics: Metrics,
  settings: MetricsSettings,
): Promise<MetricsServer> {
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path !== '/metrics') return sendText(res, 404, 'Not found.\n');
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendText(res, 405, 'Use GET.\n', { Allow: 'GET' });
    answerMetrics(metrics, res).catch(() => sendText(res, 500, 'The figures could not be read.\n'));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port ?? 0, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
