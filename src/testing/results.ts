// Result fixtures for tests of screens and state: what `api` and the SMS client hand back.
import { type Failure, failure, type FailureKind } from '@/services/result';

/** A call that got its answer; `text` is the result text it was decoded from. */
export const ok = <T>(value: T, text: string = JSON.stringify(value) ?? '') => ({
  ok: true as const,
  value,
  text,
});

/** A call that failed; the detail is what the log would get, and an `http` one carries the status it names. */
export const failed = (kind: FailureKind = 'http', detail = 'HTTP status 500'): Failure => {
  const status = kind === 'http' ? /\b(\d{3})\b/.exec(detail)?.[1] : undefined;
  return failure(kind, detail, status === undefined ? undefined : Number(status));
};
