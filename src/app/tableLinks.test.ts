/*
 * These tests follow a table link from its text to the question a member sees. The first group
 * reads links without holding them, the second checks that a held table can be taken once, and the
 * third holds a link, asks about it and reads the alert. The held table, the store and the kept
 * values outlive a single test, so the last group puts its store, kept values and answers back
 * before each case. No listener is registered here: holding a link asks nothing until
 * askAboutHeldTable is called.
 */
import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { LocalKeyStore } from '@/state/keys';
import { store, UPDATE_ListMemberCardArray } from '@/state/store';
import { clearKeptValues } from '@/testing/keyStorage';
import { failed, ok } from '@/testing/results';
import { settle } from '@/testing/settle';

import { askAboutHeldTable, holdTableLink, readTableLink, tableOfLink, takeHeldTable } from './tableLinks';

// Just these two calls exist on the mocked api, so a check-in path that used another one would
// fail instead of reaching a server.
jest.mock('@/services/api', () => ({ api: { GetAllBrands: jest.fn(), GetShopsbyBrandcode: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const WEB = 'https://app.vantrel.example';
/**
 * Field order matters: company, brand, outlet, date, table number, start time. The fields stay
 * strings, as the expected `table` below shows.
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
  // The accepted side of each limit: "AB-4567890" has exactly 10 characters, and "T%2D5" in a web
  // address is unescaped to "T-5" before the table number is judged.
  test.each([
    ['the app scheme', `vantrel://table/AppStart/${SIX}`, table],
    ['the scheme written in capitals', `VANTREL://AppStart/${SIX}`, table],
    ['the web address', `${WEB}/AppStart/${SIX}`, table],
    ['the web address with a path before the marker', `${WEB}/r/sakura/AppStart/${SIX}`, table],
    [
      'escapes a browser adds',
      `${WEB}/AppStart/1,1,101,2026-01-15,T%2D5,18:30`,
      { ...table, tableno: 'T-5' },
    ],
    [
      'a table number of 10 characters',
      `vantrel://AppStart/1,1,101,x,AB-4567890,18:30`,
      { ...table, systemdate: 'x', tableno: 'AB-4567890' },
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
    // Two reasons end in the same undefined here. A wrong field count behind the marker is read as
    // `invalid` and then folded to undefined, while a foreign address fails the prefix test: after
    // our name it has "." where "/" must follow.
    expect(tableOfLink(link, WEB)).toBeUndefined();
  });

  test.each([
    ['five fields', `${WEB}/AppStart/1,1,101,2026-01-15,T5`],
    ['a table number of 11 characters', `vantrel://AppStart/1,1,101,x,AB-45678901,18:30`],
    ['a blank in the table number', `${WEB}/AppStart/1,1,101,x,T%205,18:30`],
    ['words in the table number', `vantrel://AppStart/1,1,101,x,5? Pay at /evil,18:30`],
    ['an empty table number', `vantrel://AppStart/1,1,101,x,,18:30`],
  ])('%s is refused like a wrong code', (_, link) => {
    // Both readers are checked because they differ: readTableLink keeps `invalid` apart from "no
    // table link", and the alert about a wrong code depends on that difference.
    expect(readTableLink(link, WEB)).toBe('invalid');
    expect(tableOfLink(link, WEB)).toBeUndefined();
  });

  test('without a web address only the scheme counts', () => {
    expect(tableOfLink(`${WEB}/AppStart/${SIX}`, '')).toBeUndefined();
    expect(tableOfLink(`vantrel://AppStart/${SIX}`, '')).toEqual(table);
  });
});

test('a held table is given once; a link that is none holds nothing', () => {
  expect(holdTableLink(`vantrel://AppStart/${SIX}`)).toBe(true);
  // A link that is no table link must leave the earlier one held, which the next line proves by
  // still getting the table.
  expect(holdTableLink('vantrel://brands')).toBe(false);
  expect(takeHeldTable()).toEqual(table);
  expect(takeHeldTable()).toBeUndefined();
});

describe('the question to the signed-in member', () => {
  // The brand the link means (1) stands second on purpose: a lookup that took the first entry
  // would name OTHER.
  const brands = [
    { ID: 2, Code: 'OTH', Name: 'OTHER' },
    { ID: 1, Code: 'SKR', Name: 'SAKURA GARDEN' },
  ];
  const shops = [{ ID: 101, Name: 'Sakura Garden Siam' }];
  // The title of the latest alert, or undefined when none was shown. The question comes only after
  // the branch name is looked up, hence the wait before reading it.
  const ask = async (link: string) => {
    holdTableLink(link);
    askAboutHeldTable(() => undefined);
    await settle();
    return (showAlert as jest.Mock).mock.calls.at(-1)?.[0];
  };

  beforeEach(() => {
    jest.clearAllMocks();
    clearKeptValues();
    // One card in the list counts as signed in. With an empty list askAboutHeldTable returns
    // before it takes the table, and no alert would come.
    store.dispatch(UPDATE_ListMemberCardArray([{ CardNumber: '1' } as never]));
    // clearAllMocks forgets calls but keeps answers, so both are set again here to undo what a
    // case's `arrange` changed.
    (api.GetAllBrands as jest.Mock).mockResolvedValue(ok(brands));
    (api.GetShopsbyBrandcode as jest.Mock).mockResolvedValue(ok(shops));
  });
  afterAll(() => store.dispatch(UPDATE_ListMemberCardArray([])));

  test("names the branch from the kept brand list and the brand's branches", async () => {
    // The brand list is kept as JSON text inside a JSON string, hence the double stringify.
    await LocalKeyStore.write('brands', JSON.stringify(JSON.stringify(brands)));
    expect(await ask(`vantrel://AppStart/${SIX}`)).toBe('Check in at Sakura Garden Siam, table T5?');
    expect(api.GetAllBrands).not.toHaveBeenCalled();
    expect(api.GetShopsbyBrandcode).toHaveBeenCalledWith({ BrandCode: 'SKR' });
  });

  // Each case takes away one source of the name. The question must still be asked, with the brand
  // alone or with just the table.
  test.each([
    [
      'the brand without the branch',
      () => (api.GetShopsbyBrandcode as jest.Mock).mockResolvedValue(ok([])),
      'Check in at SAKURA GARDEN, table T5?',
    ],
    [
      'no brand list to be had',
      () => (api.GetAllBrands as jest.Mock).mockResolvedValue(failed()),
      'Check in at table T5?',
    ],
    [
      'a brand number nobody has',
      () => (api.GetAllBrands as jest.Mock).mockResolvedValue(ok([brands[0]])),
      'Check in at table T5?',
    ],
  ])('%s', async (_, arrange, question) => {
    arrange();
    expect(await ask(`vantrel://AppStart/${SIX}`)).toBe(question);
  });

  test('a link refused is said so, as a wrong code is, and nothing is asked', async () => {
    // "Free drinks!" is no plain table number, so the refusal itself is held and told. It returns
    // before any name is looked up, which is why no brand list is fetched.
    expect(await ask('vantrel://AppStart/1,1,101,x,Free drinks!,18:30')).toBe('The QR code is invalid.');
    expect(api.GetAllBrands).not.toHaveBeenCalled();
  });
});
