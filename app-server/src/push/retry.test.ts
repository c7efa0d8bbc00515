/*
 * Calls retryDelay directly, with no server and no real waiting, to check which errors earn
 * another try and how the wait grows.
 */
import { WebPushError } from 'web-push';

import { retryDelay } from './send';

/**
 * The headers are empty, so no Retry-After replaces the backoff.
 */
const pushError = (statusCode: number) => new WebPushError('refused', statusCode, {}, '', 'https://x');

test.each([
  ['a reset', Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }), 500],
  // web-push's own time-out is a plain Error, without a code.
  ['a time-out', new Error('Socket timeout'), 500],
  ['a 429', pushError(429), 500],
  ['a 503', pushError(503), 500],
  ['a 410', pushError(410), undefined],
  ['a payload that cannot be made', new Error('Vapid key is invalid'), undefined],
])('%s is tried again: first after %s ms', (_case, error, first) => {
  expect(retryDelay(error, 0)).toBe(first);
});

// Attempts count from 0: the third wait is 500 * 2 ** 2 = 2000 ms.
test('three tries more, each after twice the wait, then no more', () => {
  const error = new Error('Socket timeout');
  expect([0, 1, 2, 3].map((attempt) => retryDelay(error, attempt))).toEqual([500, 1000, 2000, undefined]);
});
