/**
 * The error reports' tunnel: the app posts its reports (Sentry envelopes) to /errors of its own server, so a
 * content policy and ad blockers let them pass, and the server hands them to the reporting service. Only
 * envelopes of the one project of ERROR_REPORTS_DSN pass, and only to that project's host: the server never
 * posts to an address a client named, and it adds nothing of the client (no address).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { addressKeys } from './addresses';
import type { Counters } from './counters';
import { BodyTooLarge, clientAddress, ClientClosed, corsHeaders, readBytes, sendAnswer } from './http';
import type { MountedPart } from './server';
import { SettingsError } from './settings';

export interface TunnelSettings {
  /** The project's envelope address at the reporting service. */
  envelopeUrl: string;
  key: string;
  project: string;
}

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/** A DSN's parts: scheme://key@host[:port][/path]/project. */
function dsnParts(dsn: string): { origin: string; path: string; key: string; project: string } | undefined {
  const m = /^(https?):\/\/(\w+)(?::\w*)?@([\w.-]+|\[[0-9a-fA-F:]+\])(?::(\d{1,5}))?(\/.*)?\/(\d+)\/?$/.exec(
    dsn,
  );
  if (!m) return undefined;
  const [, scheme, key, host, port, path = '', project] = m;
  return { origin: `${scheme}://${host}${port ? `:${port}` : ''}`, path, key, project };
}

/** The tunnel is on with ERROR_REPORTS_DSN; https, plain http only to this machine. */
export function loadTunnelSettings(
  env: Record<string, string | undefined> = process.env,
): TunnelSettings | undefined {
  const dsn = (env.ERROR_REPORTS_DSN ?? '').trim();
  if (dsn === '') return undefined;
  const parts = dsnParts(dsn);
  if (!parts)
    throw new SettingsError('ERROR_REPORTS_DSN is not a project address (scheme://key@host/project)');
  const url = new URL(parts.origin);
  if (url.protocol !== 'https:' && !LOOPBACK.includes(url.hostname))
    throw new SettingsError('ERROR_REPORTS_DSN must be https (plain http only to this machine)');
  return {
    envelopeUrl: `${parts.origin}${parts.path}/api/${parts.project}/envelope/`,
    key: parts.key,
    project: parts.project,
  };
}

export interface TunnelAnswer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
  reason?: string;
}

const refused = (status: number, reason: string): TunnelAnswer => ({
  status,
  body: { error: reason },
  reason,
});

/** The envelope's first line names its project; anything but ours is refused before it goes anywhere. */
export async function passOn(
  settings: TunnelSettings,
  envelope: string | Buffer,
  timeoutMs = 10_000,
): Promise<TunnelAnswer> {
  // Passed on byte for byte: an envelope's items may be binary, framed by their lengths.
  const bytes = typeof envelope === 'string' ? Buffer.from(envelope, 'utf8') : envelope;
  const end = bytes.indexOf(0x0a);
  const firstLine = bytes.subarray(0, end < 0 ? bytes.length : end).toString('utf8');
  let header: unknown;
  try {
    header = JSON.parse(firstLine);
  } catch {
    return refused(400, 'not an envelope');
  }
  const dsn = typeof header === 'object' && header !== null ? (header as { dsn?: unknown }).dsn : undefined;
  const theirs = typeof dsn === 'string' ? dsnParts(dsn.trim()) : undefined;
  if (!theirs || theirs.key !== settings.key || theirs.project !== settings.project)
    return refused(403, 'not our project');
  let res: Response;
  let text: string;
  try {
    res = await fetch(settings.envelopeUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-sentry-envelope' },
      body: new Uint8Array(bytes),
      signal: AbortSignal.timeout(timeoutMs),
    });
    // An answer cut off halfway is no answer.
    text = await res.text();
  } catch {
    return refused(502, 'reporting service did not answer');
  }
  const retryAfter = res.headers.get('retry-after');
  return {
    status: res.status,
    body: text,
    headers: {
      'Content-Type': res.headers.get('content-type') ?? 'application/json',
      ...(retryAfter ? { 'Retry-After': retryAfter } : {}),
    },
    reason: res.ok ? undefined : `reporting service ${res.status}`,
  };
}

/** An error report with its stack and breadcrumbs is larger than an SMS request, never this large. */
const MAX_REPORT_BYTES = 256 * 1024;
/** Reports per client address: a start that fails sends a few at once. */
const REPORTS_PER_ADDRESS_PER_MINUTE = 60;
const MINUTE = 60 * 1000;

export interface TunnelOptions {
  settings: TunnelSettings;
  /** Its own counters (the reports count apart from every other request). */
  counters: Counters;
  /** Proxies in front that add to X-Forwarded-For: the client's address is counted as the relay counts it. */
  trustedProxies: number;
  /** Origins of browser builds that may post reports (CORS). */
  allowedOrigins: string[];
  /** How a client's address stands in a counter's key (an HMAC: Redis never holds an address). */
  addressKey?: (address: string) => string;
  /** One line per report: path, client address as counted, status, reason. Never the report. */
  log?: (entry: { path: string; client: string; status: number; reason?: string }) => void;
  timeoutMs?: number;
}

/** The tunnel as a part of the app's own server: it owns /errors. */
export function mountErrorTunnel(options: TunnelOptions): MountedPart {
  const { settings, counters } = options;
  const log = options.log ?? (() => undefined);
  const addressKey = options.addressKey ?? addressKeys(undefined);

  const cors = (req: IncomingMessage) =>
    corsHeaders(req, options.allowedOrigins, {
      methods: 'POST, OPTIONS',
      headers: 'Content-Type',
      expose: 'Retry-After',
    });

  async function answer(
    req: IncomingMessage,
    address: string,
    received: Promise<Buffer>,
  ): Promise<TunnelAnswer & { closes?: boolean }> {
    const taken = await counters.take([
      { key: `address:${addressKey(address)}`, windowMs: MINUTE, max: REPORTS_PER_ADDRESS_PER_MINUTE },
    ]);
    if (!taken.ok)
      return {
        ...refused(429, 'too many reports'),
        headers: { 'Retry-After': String(Math.max(1, Math.ceil(taken.resetMs / 1000))) },
        // Its body is not wanted: it is not read further.
        closes: !req.complete,
      };
    let envelope: Buffer;
    try {
      envelope = await received;
    } catch (error) {
      if (error instanceof BodyTooLarge) return { ...refused(413, 'report too large'), closes: true };
      throw error;
    }
    return passOn(settings, envelope, options.timeoutMs);
  }

  function handle(req: IncomingMessage, res: ServerResponse, path: string) {
    const known = clientAddress(req, options.trustedProxies);
    // A client gone before its address was read is not counted under a name all such clients would share.
    if (known === undefined) {
      log({ path, client: 'unknown', status: 499, reason: 'client gone before its address was read' });
      res.destroy();
      return;
    }
    const client = known;
    const done = (a: TunnelAnswer & { closes?: boolean }) => {
      sendAnswer(req, res, a, cors(req));
      log({ path, client, status: a.status, reason: a.reason });
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors(req));
      res.end();
      return;
    }
    if (path !== '/errors') return done(refused(404, 'no such request'));
    if (req.method !== 'POST') return done({ ...refused(405, 'use POST'), headers: { Allow: 'POST' } });
    const received = readBytes(req, MAX_REPORT_BYTES);
    // Awaited after the address is counted; a rejection meanwhile is not an unhandled one.
    received.catch(() => undefined);
    answer(req, client, received).then(done, (error: unknown) => {
      if (error instanceof ClientClosed) log({ path, client, status: 499, reason: 'client closed' });
      else done(refused(503, 'cannot take reports now'));
    });
  }

  return {
    owns: (path) => path === '/errors' || path.startsWith('/errors/'),
    handle,
    healthy: () => counters.ready(),
    close: () => counters.close(),
  };
}
