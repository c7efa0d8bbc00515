// The app's messages in English, as at start.
import '@/i18n';

import { said } from '@/testing/promised';

import { formatDate, formatDateOrBlank } from './dateText';
import { formatNumber, readDate, shown } from './format';

// "0,0" as the number library gives it; not a number is "0".
function intlReference(value: unknown): string {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(n) : '0';
}

describe('ISO 8601 dates as DD/MM/YYYY', () => {
  test.each([
    ['2024-05-03', '03/05/2024'],
    ['2024-05-03T19:42:10', '03/05/2024'],
    ['2024-05-03T19:42:10.123', '03/05/2024'],
    ['2024-05-03 19:42', '03/05/2024'],
    // Noon with a zone is the same day in every zone the app is used in.
    ['2024-05-03T12:00:00Z', '03/05/2024'],
    ['2024-05-03T12:00:00+07:00', '03/05/2024'],
    ['2024-05-03T12:00:00+0700', '03/05/2024'],
    ['2024-02-29T00:00:00', '29/02/2024'],
    // Day-first texts are not ISO 8601; reading them would mean guessing the month.
    ['03/05/2024', said.invalidDate],
    ['03-05-2024', said.invalidDate],
    ['03/05/2024 19:42', said.invalidDate],
    [' 2024-05-03T19:42:10 ', '03/05/2024'],
    ['2023-02-29T00:00:00', said.invalidDate],
    ['2024-13-01', said.invalidDate],
    ['2024-04-31', said.invalidDate],
    ['2024-05-03T25:00:00', said.invalidDate],
    ['not a date', said.invalidDate],
    ['', said.invalidDate],
    [null, said.invalidDate],
    [undefined, said.invalidDate],
    [20240503, said.invalidDate],
  ])('%p -> %p', (input, expected) => {
    expect(formatDate(input, 'DD/MM/YYYY', 'iso')).toBe(expected);
  });
});

describe('whole numbers with commas', () => {
  test.each([
    0,
    1,
    12,
    999,
    1000,
    1234.6,
    1234.5,
    1500,
    99999.49,
    1234567.89,
    -1,
    -1234.5,
    -1234.6,

    0.5,
    1e14 + 0.5,
    2e15,
    '1500',
    '12.5',
    ' ',
    '',
    'abc',
    null,
    undefined,
    NaN,
    Infinity,
    true,
    {},
  ])('%p is shown as Intl shows it', (value) => {
    expect(formatNumber(value)).toBe(intlReference(value));
  });

  test('a small negative amount rounds to "0", not "-0"', () => {
    expect(formatNumber(-0.4)).toBe('0');
  });
});

describe('the date forms of the other screens', () => {
  test.each([
    // forms, text, DD/MM/YYYY, DD/M/YYYY
    ['any', '25/12/2026', '25/12/2026', '25/12/2026'],
    ['any', '09-01-2027', '09/01/2027', '09/1/2027'],
    ['any', '9/1/2027 08:30', '09/01/2027', '09/1/2027'],
    ['any', '2021-03-05T00:00:00', '05/03/2021', '05/3/2021'],
    ['any', '31/02/2026', said.invalidDate, said.invalidDate],
    ['any', 'soon', said.invalidDate, said.invalidDate],
    ['any', undefined, said.invalidDate, said.invalidDate],
    ['iso', '25/12/2026', said.invalidDate, said.invalidDate],
    ['dayFirst', '14/05/2030', '14/05/2030', '14/5/2030'],
    ['dayFirst', '2030-05-14', said.invalidDate, said.invalidDate],
    ['dayFirst', '14/05/2030 25:00', said.invalidDate, said.invalidDate],
  ] as const)('%s: %p -> %p, %p', (forms, text, dmy, dmShort) => {
    expect(formatDate(text, 'DD/MM/YYYY', forms)).toBe(dmy);
    expect(formatDate(text, 'DD/M/YYYY', forms)).toBe(dmShort);
  });

  test('a zoned time is read on the phone clock; without a zone the day is as written', () => {
    const instant = new Date('2024-05-03T23:30:00-05:00');
    expect(readDate('2024-05-03T23:30:00-05:00')).toEqual({
      year: instant.getFullYear(),
      month: instant.getMonth() + 1,
      day: instant.getDate(),
    });
    expect(readDate('2024-05-03T23:30:00')).toEqual({ year: 2024, month: 5, day: 3 });
  });
});

test.each([
  ['a text', 'Siam', 'Siam'],
  ['a number', 12.5, '12.5'],
  ['zero', 0, '0'],
  ['null', null, ''],
  ['missing', undefined, ''],
  ['not a number', NaN, ''],
  ['a record', { a: 1 }, ''],
])('a server value that is %s shows as %p', (_, value, text) => {
  expect(shown(value)).toBe(text);
});

test.each([
  ['missing', undefined, ''],
  ['null', null, ''],
  ['blank', ' ', ''],
  ['unreadable', 'soon', said.invalidDate],
  ['readable', '2099-06-30T00:00:00', '30/06/2099'],
])('on a tile a date that is %s shows %p', (_, value, text) => {
  expect(formatDateOrBlank(value, 'DD/MM/YYYY', 'iso')).toBe(text);
});
