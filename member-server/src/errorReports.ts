/**
 * The error reports' tunnel: the app sends its reports (Sentry envelopes) to /errors on a server of its own,
 * so a content policy and ad blockers let them pass. The simulator keeps the last 100 and shows them at
 * GET /errors, so whoever runs the demo sees a report arrive. Like a real tunnel it takes only envelopes
 * of its own project (the DSN's key and project id); anything else is refused, never passed on.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { corsHeaders, readBody, send, sendHtml, sendJson } from './http';
import type { Simulator } from './simulator';
import { escapeXml } from './soap';

export const ERRORS_PATH = '/errors';
const KEPT = 100;

export interface ErrorReport {
  receivedAt: number;
  /** The event as the app sent it. */
  event: Record<string, unknown>;
}

export class ErrorReports {
  private list: ErrorReport[] = [];

  add(report: ErrorReport): void {
    this.list.push(report);
    if (this.list.length > KEPT) this.list.splice(0, this.list.length - KEPT);
  }

  /** Newest first. */
  all(): ErrorReport[] {
    return [...this.list].reverse();
  }

  clear(): void {
    this.list = [];
  }
}

/** The key and project of a DSN (scheme://key@host/project), or undefined for anything else. */
export function projectOf(dsn: unknown): { key: string; project: string } | undefined {
  if (typeof dsn !== 'string') return undefined;
  const m = /^https?:\/\/([^:@/]+)(?::[^@/]*)?@[^/]+\/(?:.*\/)?(\d+)\/?$/.exec(dsn.trim());
  return m ? { key: m[1], project: m[2] } : undefined;
}

class BadEnvelope extends Error {}

function jsonLine(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadEnvelope('a line of the envelope is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadEnvelope('a line of the envelope is not a JSON object');
  return value as Record<string, unknown>;
}

/**
 * An envelope: a header line, then items, each a header line and a payload (of the header's `length` in
 * bytes when it gives one, else up to the next newline).
 */
export function readEnvelope(body: Buffer): {
  header: Record<string, unknown>;
  items: { type: string; payload: Buffer }[];
} {
  let at = 0;
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, at);
    const slice = body.subarray(at, end < 0 ? body.length : end);
    at = end < 0 ? body.length : end + 1;
    return slice;
  };
  const header = jsonLine(line().toString('utf8'));
  const items: { type: string; payload: Buffer }[] = [];
  while (at < body.length) {
    const headerText = line().toString('utf8').trim();
    if (headerText === '') continue;
    const item = jsonLine(headerText);
    if (typeof item.type !== 'string') throw new BadEnvelope('an item has no type');
    let payload: Buffer;
    if (typeof item.length === 'number') {
      if (!Number.isInteger(item.length) || item.length < 0 || at + item.length > body.length)
        throw new BadEnvelope("an item's length is not what it holds");
      payload = body.subarray(at, at + item.length);
      at += item.length;
      if (body[at] === 0x0a) at += 1;
    } else payload = line();
    items.push({ type: item.type, payload });
  }
  return { header, items };
}

function reportRows(reports: ErrorReport[]): string {
  if (reports.length === 0) return '<p>No error report has arrived yet.</p>';
  return reports
    .map(({ receivedAt, event }) => {
      // The error itself comes last, after the errors that caused it.
      const exception = (
        event.exception as { values?: { type?: unknown; value?: unknown }[] } | undefined
      )?.values?.at(-1);
      const summary = exception
        ? `${String(exception.type ?? 'Error')}: ${String(exception.value ?? '')}`
        : String(event.message ?? (event.logentry as { message?: unknown } | undefined)?.message ?? '');
      const tags = Object.entries((event.tags ?? {}) as Record<string, unknown>)
        .map(([name, value]) => `${name}=${String(value)}`)
        .join(', ');
      return (
        `<article><h2>${escapeXml(summary)}</h2>` +
        `<p>${escapeXml(new Date(receivedAt).toISOString())} · ${escapeXml(String(event.level ?? 'error'))}` +
        `${tags ? ` · ${escapeXml(tags)}` : ''}` +
        `${event.release ? ` · release ${escapeXml(String(event.release))}` : ''}</p>` +
        `<details><summary>The whole report</summary><pre>${escapeXml(JSON.stringify(event, null, 2))}</pre></details>` +
        `</article>`
      );
    })
    .join('');
}

/** POST /errors (the tunnel) and GET /errors (the page, or JSON when asked for); false for other paths. */
export async function handleErrorReports(
  sim: Simulator,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<boolean> {
  if (path !== ERRORS_PATH) return false;
  const cors = corsHeaders(req);
  const method = req.method ?? 'GET';
  if (method === 'GET' || method === 'HEAD') {
    const reports = sim.errorReports.all();
    if (/application\/json/.test(req.headers.accept ?? '')) sendJson(res, 200, reports, cors);
    else
      sendHtml(
        res,
        200,
        'Error reports',
        `<p>The last ${KEPT} reports the app sent through ${ERRORS_PATH}, newest first. Reload to see new ones.</p>` +
          reportRows(reports),
      );
    return true;
  }
  if (method !== 'POST') {
    send(res, 405, 'text/plain; charset=utf-8', 'Use POST.', { ...cors, Allow: 'GET, POST' });
    return true;
  }
  const body = Buffer.from(await readBody(req), 'utf8');
  const ours = projectOf(sim.settings.errorReportsDsn);
  let envelope: ReturnType<typeof readEnvelope>;
  try {
    envelope = readEnvelope(body);
  } catch (error) {
    send(res, 400, 'text/plain; charset=utf-8', (error as Error).message, cors);
    return true;
  }
  const theirs = projectOf(envelope.header.dsn);
  if (!ours || !theirs || theirs.key !== ours.key || theirs.project !== ours.project) {
    send(res, 403, 'text/plain; charset=utf-8', 'Not a project of this server.', cors);
    return true;
  }
  for (const item of envelope.items) {
    if (item.type !== 'event') continue;
    let event: Record<string, unknown>;
    try {
      event = jsonLine(item.payload.toString('utf8'));
    } catch (error) {
      send(res, 400, 'text/plain; charset=utf-8', (error as Error).message, cors);
      return true;
    }
    sim.errorReports.add({ receivedAt: sim.now(), event });
  }
  sendJson(res, 200, { id: envelope.header.event_id ?? null }, cors);
  return true;
}
