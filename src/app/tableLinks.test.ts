/*
 * Checks which links are read as a table, and how a table is held until it is taken. The held
 * table is one variable of the module, shared by holdTableLink and takeHeldTable, so the order of
 * calls in the last test matters.
 */
import { holdTableLink, tableOfLink, takeHeldTable } from './tableLinks';

const WEB = 'https://app.vantrel.example';
/**
 * The six fields stand in the order of the table's properties below, from company to starttime.
 */
const SIX = '1,1,101,2026-01-15,T5,18:30';
const table = {
  company: '1',
  brand: '1',
  outlet: '101',
  systemdate: '2026-01-15',
  tableno: 'T5',
  starttime: '18:30',
};

describe('which links are table links', () => {
  test.each([
    ['the app scheme', `vantrel://table/AppStart/${SIX}`, table],
    ['the scheme written in capitals', `VANTREL://AppStart/${SIX}`, table],
    ['the web address', `${WEB}/AppStart/${SIX}`, table],
    ['the web address with a path before the marker', `${WEB}/r/sakura/AppStart/${SIX}`, table],
    [
      'escapes a browser adds',
      `${WEB}/AppStart/1,1,101,2026-01-15,T%205,18:30`,
      { ...table, tableno: 'T 5' },
    ],
    ['an empty field', `vantrel://AppStart/1,1,101,,T5,18:30`, { ...table, systemdate: '' }],
  ])('%s opens the check-in', (_, link, expected) => {
    expect(tableOfLink(link, WEB)).toEqual(expected);
  });

  test.each([
    ['five fields', `${WEB}/AppStart/1,1,101,2026-01-15,T5`],
    ['seven fields', `vantrel://AppStart/${SIX},x`],
    ['no marker', `${WEB}/brands`],
    ['the app without a path', WEB],
    ['another site', `https://elsewhere.example/AppStart/${SIX}`],
    ['another site whose name begins like ours', `${WEB}.evil.example/AppStart/${SIX}`],
    ['another scheme', `https://app.vantrel.example.evil/AppStart/${SIX}`],
    ['nothing', undefined],
  ])('%s opens nothing', (_, link) => {
    expect(tableOfLink(link, WEB)).toBeUndefined();
  });

  // An empty base switches web addresses off altogether, while links with the app's scheme are
  // matched before the base is looked at.
  test('without a web address only the scheme counts', () => {
    expect(tableOfLink(`${WEB}/AppStart/${SIX}`, '')).toBeUndefined();
    expect(tableOfLink(`vantrel://AppStart/${SIX}`, '')).toEqual(table);
  });
});

// The link with two fields returns false and leaves the earlier table held; taking it clears the
// variable, so the second take finds nothing.
test('a held table is given once; a link that is none holds nothing', () => {
  expect(holdTableLink(`vantrel://AppStart/${SIX}`)).toBe(true);
  expect(holdTableLink('vantrel://AppStart/1,2')).toBe(false);
  expect(takeHeldTable()).toEqual(table);
  expect(takeHeldTable()).toBeUndefined();
});
