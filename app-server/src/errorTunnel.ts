/**
 * The error reports' tunnel: the app posts its reports (Sentry envelopes) to /errors of its own server, so a
 * content policy and ad blockers let them pass, and the server hands them to the reporting service. Only
 * envelopes of the one project of ERROR_REPORTS_DSN pass, and only to that project's host: the server never
 * posts to an address a client named, and it adds nothing of the client (no address).
 */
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
  envelope: string,
  timeoutMs = 10_000,
): Promise<TunnelAnswer> {
  const firstLine = envelope.slice(0, envelope.indexOf('\n') < 0 ? envelope.length : envelope.indexOf('\n'));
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
  try {
    res = await fetch(settings.envelopeUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-sentry-envelope' },
      body: envelope,
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch {
    return refused(502, 'reporting service did not answer');
  }
  const text = await res.text().catch(() => '');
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
