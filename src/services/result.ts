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

/** No usable answer came back: none at all, or an HTTP error. */
export function isUnanswered(result: Failure): boolean {
  return result.kind === 'unanswered' || result.kind === 'http';
}
