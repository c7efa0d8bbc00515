// What every call of the state layer that reaches for a server gives back: the value, the server's refusal
// with its reason, or no usable answer at all (and why). Whoever pressed decides what the member is told.
import { type Result, unansweredOrProxyAway } from './result';

/**
 * Why no usable answer came: `offline`, no server was reached (no connection, a proxy's 502-504);
 * `rateLimited`, the SMS relay's limit of codes per number; `unusable`, a server answered with an error or
 * with something that could not be read, which the member is not told about (the log has it).
 */
export type Unreached = 'offline' | 'rateLimited' | 'unusable';

export type Answer<T> =
  { ok: true; value: T } | { ok: false; refused: string } | { ok: false; unreached: Unreached };

export const answered = <T>(value: T): Answer<T> => ({ ok: true, value });
export const refusedWith = (reason: string): { ok: false; refused: string } => ({
  ok: false,
  refused: reason,
});
export const unreachedBy = (why: Unreached): { ok: false; unreached: Unreached } => ({
  ok: false,
  unreached: why,
});

/** Whether a value is an answer that reached no server the member should hear about. */
export function unreachedOf(value: unknown): 'offline' | 'rateLimited' | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const why = (value as { unreached?: unknown }).unreached;
  return why === 'offline' || why === 'rateLimited' ? why : undefined;
}

/**
 * A failed call of the service layer as an answer. For the SMS provider a 429 is the relay's limit; from
 * the member server it is only an error of that server.
 */
export function failedCall(
  result: Result<unknown> & { ok: false },
  from: 'member server' | 'sms' = 'member server',
): { ok: false; unreached: Unreached } {
  if (from === 'sms' && result.kind === 'http' && result.status === 429) return unreachedBy('rateLimited');
  return unreachedBy(unansweredOrProxyAway(result) ? 'offline' : 'unusable');
}
