import { dateOfDayText, dayText, isAfterToday, toIsoDay } from './birthDate';

/** A phone in Bangkok (UTC+7) at an instant. */
const inBangkok = (iso: string) => ({ getTime: () => Date.parse(iso), getTimezoneOffset: () => -420 });

test.each([
  ['05-03-1990', '1990-03-05'],
  ['31-12-1800', '1800-12-31'],
  ['00-00-0000', '0000-00-00'],
])('toIsoDay(%p) is %p', (text, iso) => {
  expect(toIsoDay(text)).toBe(iso);
});

describe('a birthday must lie before today on a phone in UTC+7', () => {
  // 10:00 on 15 June 2026 in Bangkok.
  const now = inBangkok('2026-06-15T03:00:00Z');
  test.each([
    ['2026-06-14', false],
    ['1800-01-01', false],
    ['2026-06-15', true],
    ['2026-06-16', true],
    ['2026-02-30x', true],
    ['', true],
  ])('%p refused: %p', (iso, refused) => {
    expect(isAfterToday(iso, now)).toBe(refused);
  });

  test.each([
    // 00:01 on 15 June in Bangkok: the 15th is already today.
    ['2026-06-14T17:01:00Z', '2026-06-15', true],
    // 23:59 on 14 June in Bangkok: the 14th is still today, the 13th passes.
    ['2026-06-14T16:59:00Z', '2026-06-14', true],
    ['2026-06-14T16:59:00Z', '2026-06-13', false],
  ])('at %s, %p refused: %p', (instant, iso, refused) => {
    expect(isAfterToday(iso, inBangkok(instant))).toBe(refused);
  });

  test('in UTC itself today passes and tomorrow does not', () => {
    const utc = { getTime: () => Date.parse('2026-06-15T10:00:00Z'), getTimezoneOffset: () => 0 };
    expect([isAfterToday('2026-06-15', utc), isAfterToday('2026-06-16', utc)]).toEqual([false, true]);
  });
});

test.each([
  ['05-03-1990', true],
  ['29-02-2001', false],
  ['5-3-1990', false],
  ['', false],
])('dateOfDayText(%p) names a day: %p, and shows it back the same', (text, real) => {
  const date = dateOfDayText(text);
  expect(date !== undefined).toBe(real);
  if (date) expect(dayText(date)).toBe(text);
});
