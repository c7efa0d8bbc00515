/*
 * Checks which answers to a pressed call put a notice in the status line, and with which text.
 * failedCall turns a failure, with an optional 'sms' mark, into an answer; sayIfUnreached reads
 * it, picks the translated line and hands it to showNotice, a mock here. The tests share that mock
 * and the active language, so both must be back in their starting state for the next test.
 */
import { activateLanguage } from '@/i18n';
import { showNotice } from '@/platform/notice';
import { type Answer, failedCall } from '@/services/answer';
import { failure } from '@/services/result';

import { pressed, sayIfUnreached } from './pressNotice';

jest.mock('@/platform/notice', () => ({ showNotice: jest.fn() }));
const notice = jest.mocked(showNotice);

beforeAll(() => activateLanguage('en'));
// Calls pile up on the one shared mock; without this, a line from an earlier row would break the
// exact call lists below.
beforeEach(() => notice.mockClear());

describe('which failed calls are said', () => {
  test.each<[string, Answer<unknown>, string | undefined]>([
    [
      'no connection',
      failedCall(failure('unanswered', 'connection closed')),
      'No connection. Please try again.',
    ],
    ["a proxy's 502", failedCall(failure('http', 'HTTP 502', 502)), 'No connection. Please try again.'],
    [
      "a proxy's 503 before the SMS provider",
      failedCall(failure('http', 'HTTP 503', 503), 'sms'),
      'No connection. Please try again.',
    ],
    ["a proxy's 504", failedCall(failure('http', 'HTTP 504', 504)), 'No connection. Please try again.'],
    [
      "the relay's limit",
      failedCall(failure('http', 'HTTP 429', 429), 'sms'),
      'Too many code requests. Please try again later.',
    ],
    // The server answered: its own error, a reply it could not read, a refusal, or an answer.
    ['a 429 of the member server', failedCall(failure('http', 'HTTP 429', 429)), undefined],
    ['a server error', failedCall(failure('http', 'HTTP 500', 500)), undefined],
    ['an unreadable reply', failedCall(failure('unreadable', 'not XML')), undefined],
    ['an empty reply', failedCall(failure('empty', 'no result'), 'sms'), undefined],
    ['a request never sent', failedCall(failure('refused', 'no phone number'), 'sms'), undefined],
    ['a refusal', { ok: false, refused: 'taken' }, undefined],
    ['an answer', { ok: true, value: '0. OK' }, undefined],
  ])('%s', (_, answer, said) => {
    // One column drives both checks: a text means true and exactly one notice, undefined means
    // false and none. The two 429 rows differ by the 'sms' mark alone: with it the limit is said,
    // without it nothing is.
    expect(sayIfUnreached(answer)).toBe(said !== undefined);
    if (said) expect(notice.mock.calls).toEqual([[said]]);
    else expect(notice).not.toHaveBeenCalled();
  });
});

test('a press without an indicator hands back its answer and says it once', async () => {
  const answer = failedCall(failure('unanswered', 'connection closed'));
  // toBe compares identity: pressed must resolve to the very object the call gave, not a copy.
  await expect(pressed(async () => answer)).resolves.toBe(answer);
  expect(notice.mock.calls).toEqual([['No connection. Please try again.']]);
});

test('in Thai the lines are the Thai ones', async () => {
  await activateLanguage('th');
  try {
    sayIfUnreached(failedCall(failure('unanswered', 'connection closed')));
    sayIfUnreached(failedCall(failure('http', 'HTTP 429', 429), 'sms'));
    expect(notice.mock.calls).toEqual([['ไม่มีการเชื่อมต่อ กรุณาลองอีกครั้ง'], ['ขอรหัสบ่อยเกินไป กรุณาลองใหม่ภายหลัง']]);
  } finally {
    // The language is module state, so it goes back to English even when an expectation above
    // throws.
    await activateLanguage('en');
  }
});
