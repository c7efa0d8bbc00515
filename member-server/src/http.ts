/** HTTP plumbing shared by every endpoint: bodies in, answers out, CORS for local pages. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { closeAfterAnswer } from './lingeringClose';
import { escapeXml } from './soap';

export const MAX_BODY_BYTES = 2 * 1024 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class BodyTooLarge extends HttpError {
  constructor() {
    super(413, `The request body is larger than ${MAX_BODY_BYTES / 1024 / 1024} MB.`);
  }
}

/**
 * The body as text. A Content-Length over the limit is refused before a byte is read, a chunked body as
 * soon as it passes the limit; the caller answers with `answerAndClose`.
 */
export function readBody(req: IncomingMessage): Promise<string> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.off('data', onData);
        chunks.length = 0;
        req.pause();
        req.socket.pause();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => {
      if (size <= MAX_BODY_BYTES) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/**
 * Answers a request whose body is not read, then ends its connection, as the SMS relay does: nothing more
 * is read, the answer and a FIN go out, and the socket is destroyed only a moment later, so that a client
 * still sending reads the answer.
 */
export function answerAndClose(req: IncomingMessage, res: ServerResponse, answer: () => void): void {
  closeAfterAnswer(req, res);
  answer();
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

export const sendJson = (
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);

/**
 * The simulator's own pages have a policy of their own, not the app's: no script at all, and a form may
 * post back to the page's own host.
 */
export const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

export const sendHtml = (res: ServerResponse, status: number, title: string, inner: string) =>
  send(
    res,
    status,
    'text/html; charset=utf-8',
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeXml(title)}</title></head><body style="font-family:sans-serif;margin:2em">` +
      `<h1>${escapeXml(title)}</h1>${inner}</body></html>`,
    { 'Content-Security-Policy': PAGE_POLICY, 'X-Content-Type-Options': 'nosniff' },
  );

/** A JSON object body, or no fields at all. */
export function jsonFields(raw: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** Only pages served from this machine may call the simulator from a browser. */
function allowedOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    const url = new URL(origin);
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    return local && (url.protocol === 'http:' || url.protocol === 'https:') ? origin : undefined;
  } catch {
    return undefined;
  }
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = allowedOrigin(req.headers.origin);
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, SOAPAction',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** A Host header fit to be written into picture addresses; anything odd falls back to our own address. */
export function baseFromHost(host: string | undefined, fallback: string): string {
  if (host && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) return `http://${host}`;
  return fallback;
}
