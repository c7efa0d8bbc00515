// Result fixtures for tests of screens and state: what `api` and the SMS client hand back.
import { failure, type Result, success } from '@/services/result';

/** A call that got its answer. */
export const ok = <T>(value: T): Result<T> => success(value);

/** A call that failed; the detail is what the log would get. */
export const failed = <T = never>(detail = 'HTTP status 500'): Result<T> => failure<T>(detail);
