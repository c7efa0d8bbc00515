/*
 * Checks which results of a call are announced to the member, and with which line. The table runs
 * `sayIfUnreached` with English active and compares its return value with what reached the mocked
 * notice. The last test repeats the two lines in Thai. The active language is shared by the tests,
 * so whoever changes it has to put it back.
 */
import { activateLanguage } from '@/i18n';
import { showNotice } from '@/platform/notice';
import { failure, type Result, success } from '@/services/result';

import { sayIfUnreached } from './pressNotice';

jest.mock('@/platform/notice', () => ({ showNotice: jest.fn() }));
const notice = jest.mocked(showNotice);

beforeAll(() => activateLanguage('en'));
beforeEach(() => notice.mockClear());

test.each<[string, Result<unknown>, 'member server' | 'sms', string | undefined]>([
  [
    'no connection',
    failure('unanswered', 'connection closed'),
    'member server',
    'No connection. Please try again.',
  ],
  ["a proxy's 502", failure('http', 'HTTP 502', 502), 'member server', 'No connection. Please try again.'],
  ["a proxy's 503", failure('http', 'HTTP 503', 503), 'sms', 'No connection. Please try again.'],
  ["a proxy's 504", failure('http', 'HTTP 504', 504), 'member server', 'No connection. Please try again.'],
  [
    "the relay's limit",
    failure('http', 'HTTP 429', 429),
    'sms',
    'Too many code requests. Please try again later.',
  ],
  // The server answered: its own error, a reply it could not read, or an answer.
  ['a 429 of the member server', failure('http', 'HTTP 429', 429), 'member server', undefined],
  ['a server error', failure('http', 'HTTP 500', 500), 'member server', undefined],
  ['an unreadable reply', failure('unreadable', 'not XML'), 'member server', undefined],
  ['an empty reply', failure('empty', 'no result'), 'sms', undefined],
  ['a request never sent', failure('refused', 'no phone number'), 'sms', undefined],
  ['an answer', success('0. OK'), 'member server', undefined],
])('%s: %j', (_, result, from, said) => {
  // The return value has to agree with the notice: true exactly when a line is expected.
  expect(sayIfUnreached(result, from)).toBe(said !== undefined);
  // The whole call list is compared, so a second notice would fail as well.
  if (said) expect(notice.mock.calls).toEqual([[said]]);
  else expect(notice).not.toHaveBeenCalled();
});

test('in Thai the lines are the Thai ones', async () => {
  await activateLanguage('th');
  try {
    // Without a second argument the call counts as one to the member server.
    sayIfUnreached(failure('unanswered', 'connection closed'));
    sayIfUnreached(failure('http', 'HTTP 429', 429), 'sms');
    expect(notice.mock.calls).toEqual([['ไม่มีการเชื่อมต่อ กรุณาลองอีกครั้ง'], ['ขอรหัสบ่อยเกินไป กรุณาลองใหม่ภายหลัง']]);
  } finally {
    // In `finally`, so that a failed expectation does not leave Thai active for a test that runs
    // afterwards.
    await activateLanguage('en');
  }
});
