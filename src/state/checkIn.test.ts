/*
 * Checks both halves of a check-in: how a scanned text is sorted into a table, an invalid code or
 * an ignored text, and how a read table becomes the request. Both halves are plain functions, so
 * nothing is mocked or sent.
 */
import { memberInRequest, readTableCode } from './checkIn';

const SIX = ['C01', 'B02', 'O03', '2026-01-31', 'T12', '18:30'];

describe('reading a table code', () => {
  // The text is split at each marker and just the second piece is read, so what stands before the
  // first marker or after a second one never reaches the fields. Five commas alone still make six
  // fields, all empty.
  test.each([
    ['no prefix', `/AppStart/${SIX.join(',')}`, SIX],
    ['an address in front', `https://vantrel.example/AppStart/${SIX.join(',')}`, SIX],
    ['any text in front', `table:/AppStart/${SIX.join(',')}`, SIX],
    ['a second marker ends the fields', `x/AppStart/${SIX.join(',')}/AppStart/more,fields`, SIX],
    ['empty fields stay empty', '/AppStart/C01,,O03,,T12,', ['C01', '', 'O03', '', 'T12', '']],
    [
      'spaces are kept as read',
      '/AppStart/ C01,B02 ,O03,2026-01-31,T 12,18:30 ',
      [' C01', 'B02 ', 'O03', '2026-01-31', 'T 12', '18:30 '],
    ],
    ['six empty fields', '/AppStart/,,,,,', ['', '', '', '', '', '']],
  ])('%s', (_, text, fields) => {
    const reading = readTableCode(text);
    expect(reading.kind).toBe('table');
    // Narrows the union so that `table` can be read; a wrong kind has already failed above.
    if (reading.kind !== 'table') return;
    const t = reading.table;
    expect([t.company, t.brand, t.outlet, t.systemdate, t.tableno, t.starttime]).toEqual(fields);
  });

  // Once the marker is found, a wrong count is invalid, even for empty text after it, which splits
  // into one field.
  test.each([
    ['five fields', `/AppStart/${SIX.slice(0, 5).join(',')}`, 'invalid'],
    ['seven fields', `/AppStart/${[...SIX, 'X'].join(',')}`, 'invalid'],
    ['nothing after the marker', 'https://vantrel.example/AppStart/', 'invalid'],
    ['a trailing comma makes seven', `/AppStart/${SIX.join(',')},`, 'invalid'],
    ['marker missing', SIX.join(','), 'ignored'],
    ['marker in other letters', `/appstart/${SIX.join(',')}`, 'ignored'],
    ['marker without its slashes', `AppStart${SIX.join(',')}`, 'ignored'],
    ['empty text', '', 'ignored'],
  ])('%s gives %s', (_, text, kind) => {
    expect(readTableCode(text).kind).toBe(kind);
  });
});

test('the check-in request carries the six fields and the card number, in the order the server reads them', () => {
  const reading = readTableCode(`/AppStart/${SIX.join(',')}`);
  if (reading.kind !== 'table') throw new Error('not read');
  const request = memberInRequest(reading.table, '0009876543');
  // Comparing entries checks key order too, which `toEqual` on the object itself would let pass.
  expect(Object.entries(request)).toEqual([
    ['CompNo', 'C01'],
    ['BrandNo', 'B02'],
    ['BranchNo', 'O03'],
    ['TableDate', '2026-01-31'],
    ['TableNo', 'T12'],
    ['StartTime', '18:30'],
    ['CardNumber', '0009876543'],
  ]);
});
