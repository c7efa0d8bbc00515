/**
 * What every call of the service layer gives: a value, or a failure whose kind callers may branch on and
 * whose detail is for the debug log only.
 *
 * - unanswered: no answer at all (no address to send to, no connection);
 * - http: an answer with an unsuccessful HTTP status;
 * - unreadable: an answer that came but could not be read as what was asked for;
 * - empty: an answer that came with nothing in it;
 * - refused: a request that could not be written, so nothing was sent.
 */
export type FailureKind = 'unanswered' | 'http' | 'unreadable' | 'empty' | 'refused';

export interface Failure {
  ok: false;
  kind: FailureKind;
  detail: string;
  /** The HTTP status of an `http` failure. */
  status?: number;
}

export type Result<T> = { ok: true; value: T } | Failure;

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure(kind: FailureKind, detail: string, status?: number): Failure {
  return status === undefined ? { ok: false, kind, detail } : { ok: false, kind, detail, status };
}

/** No usable answer came back: none at all, or any HTTP error status. */
export function unansweredOrHttpError(result: Result<unknown>): boolean {
  return !result.ok && (result.kind === 'unanswered' || result.kind === 'http');
}

// What a proxy or load balancer answers for a server behind it that is down or too slow.
const PROXY_AWAY = [502, 503, 504];

/**
 * The server itself was not reached: no connection, a connection closed without a reply, or a proxy's
 * 502/503/504 in front of a server that is away. Other HTTP errors came from the server.
 */
export function unansweredOrProxyAway(result: Result<unknown>): boolean {
  if (result.ok) return false;
  return result.kind === 'unanswered' || (result.kind === 'http' && PROXY_AWAY.includes(result.status ?? 0));
}
