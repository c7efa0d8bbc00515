/*
 * Tests the branches page from the kept brand to the opened links, and the two pure functions that
 * shape a branch and find it by name. The API, the alert and the picker are mocked, while
 * `Linking.openURL` is spied on, so a test can tell an opened link, a message and silence apart.
 * Each screen test sets its replies first, then calls `open`, and then presses or chooses.
 * `beforeEach` builds the shared spy and navigation mock anew and empties the kept values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showAlert } from '@/platform/alert';
import { ordinaryStorage } from '@/platform/keyStorage';
import { api } from '@/services/api';
import type { ShopRecord } from '@/services/records';
import { Keys } from '@/state/keys';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { failed, ok } from '@/testing/results';
import { screenProps } from '@/testing/screenProps';
import { settle } from '@/testing/settle';

import { type BranchEntry, branchFor, toBranchEntry } from './branches';
import { BranchesScreen } from './BranchesScreen';

jest.mock('@/services/api');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts this call above the imports, so the factory loads its helper itself through
// `requireActual`.
jest.mock('@react-native-picker/picker', () => jest.requireActual('@/testing/moduleMocks').pickerModule());

const alert = jest.mocked(showAlert);
const getShops = jest.mocked(api.GetShopsbyBrandcode);

/**
 * Address and map link are derived from the arguments: `shop(1, 'Siam')` has the address "Siam
 * road" and a link ending in `?q=1`. Fields in `more` win because they are spread last.
 */
const shop = (ID: number, Name: string, more: Partial<ShopRecord> = {}): ShopRecord => ({
  ID,
  Name,
  Address1: `${Name} road`,
  Phone: '02-000',
  Fax: '02-001',
  Note: `https://maps.example.test/?q=${ID}`,
  Position: '13.7,100.5',
  ...more,
});

/**
 * Each entry serves a case: two branches share the name Thonglor and differ in address, Ekkamai
 * has no map link, and Trap has a link whose scheme is refused.
 */
const shops = [
  shop(1, 'Siam'),
  shop(2, 'Thonglor', { Address1: 'Soi 10' }),
  shop(3, 'Thonglor', { Address1: 'Soi 13', Note: 'geo:13.73,100.58' }),
  shop(4, 'Ekkamai', { Note: null }),
  shop(5, 'Trap', { Note: 'javascript:alert(1)' }),
];

const brand = {
  Code: 'SKR',
  Name: 'SAKURA',
  Website: 'https://sakura.test',
  Linkfacebook: 'https://facebook.test/sakura',
  Linkinstagram: 'https://instagram.test/sakura',
  Linkline: '',
};

let openURL: jest.SpyInstance;
let navigation: ReturnType<typeof navigationMock> & { popTo: jest.Mock };

/**
 * The brand has to be written before the render, because the screen takes its brand code from the
 * kept value. Passing null skips the write, which leaves the storage as `beforeEach` emptied it.
 */
async function open(keptBrand: object | null = brand) {
  if (keptBrand) await ordinaryStorage.write(Keys.brand, JSON.stringify(keptBrand));
  const props = screenProps<'Branches'>(undefined, navigation);
  await render(<BranchesScreen {...props} />);
  await settle();
}

/**
 * Works from either state of the band. Pressing the button while the wheel is open would close it,
 * so a second choice in the same test must skip the press.
 */
async function choose(value: string) {
  // On iOS the band opens the wheel; it stays open after a choice.
  if (!screen.queryByTestId('onSelectedItemsChange'))
    await fireEvent.press(screen.getByTestId('openBranches'));
  // The index can stay 0 for any value: `BranchPicker` passes on the value alone.
  await fireEvent(screen.getByTestId('onSelectedItemsChange'), 'change', {
    nativeEvent: { newValue: value, newIndex: 0 },
  });
}

/**
 * Returns the raw children, so a line compares as one string only because the screen builds it as
 * a single template string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(async () => {
  clearKeptValues();
  // Clears recorded calls but not implementations; the shop reply is therefore set again below,
  // which also replaces a never-ending or failed reply left by an earlier test.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  navigation = { ...navigationMock(['HomeScreen', 'Branches']), popTo: jest.fn() };
  getShops.mockResolvedValue(ok(shops));
});

describe('a branch as the screen shows it', () => {
  // Null and empty are told apart for the fax alone: a null fax becomes a dash and an empty one
  // stays empty, while a phone becomes a dash in both cases.
  test.each([
    ['null address', { Address1: null }, { Address: '-' }],
    ['null phone', { Phone: null }, { Phone: '-' }],
    ['empty phone', { Phone: '' }, { Phone: '-' }],
    ['null fax', { Fax: null }, { Fax: '-' }],
    ['empty fax stays empty', { Fax: '' }, { Fax: '' }],
    ['all given', {}, { Address: 'A road', Phone: '02-000', Fax: '02-001' }],
  ])('%s', (_case, fields, expected) => {
    expect(toBranchEntry(shop(7, 'A', fields))).toMatchObject(expected);
  });

  test('the entry takes its drop-down label and value from the name', () => {
    expect(toBranchEntry(shop(7, 'A'))).toMatchObject({ id: 7, name: 'A', label: 'A', value: 'A' });
  });
});

describe('choosing a branch by name', () => {
  // Only name and id are filled in, as the lookup is by name. The ids equal the positions, so a
  // failed case shows which entry came back.
  const list = ['A', 'B', 'B', 'C'].map((n, i) => ({ name: n, id: i }) as BranchEntry);
  test.each([
    ['a unique name', 'C', 3],
    ['a name two branches share: the later one', 'B', 2],
    ['the placeholder: the first', '', 0],
    ['an unknown name: the first', 'Z', 0],
  ])('%s', (_case, value, position) => {
    // Compares by identity: for "B" the entry at position 2 must come back, not the one of the
    // same name at position 1.
    expect(branchFor(list, value)).toBe(list[position]);
  });

  test('with no branches nothing is selected', () => {
    expect(branchFor([], 'A')).toBeUndefined();
  });
});

describe('the branches screen', () => {
  test('asks for the kept brand’s branches and selects the first without a choice', async () => {
    await open();
    expect(getShops).toHaveBeenCalledWith({ BrandCode: 'SKR' });
    expect(text('branch-name')).toBe('Siam');
    expect(text('branch-address')).toBe('Address: Siam road ');
    expect(text('branch-phone')).toBe('02-000');
    expect(text('branch-fax')).toBe('Fax: 02-001');
    await fireEvent.press(screen.getByTestId('openBranches'));
    // Six entries for five branches: the placeholder comes first, and the shared name is listed
    // twice.
    expect(
      screen.getByTestId('onSelectedItemsChange').props.items.map((i: { label: string }) => i.label),
    ).toEqual(['Select Branches', 'Siam', 'Thonglor', 'Thonglor', 'Ekkamai', 'Trap']);
  });

  test('a shared name selects the later branch; the placeholder the first', async () => {
    await open();
    await choose('Thonglor');
    expect(text('branch-address')).toBe('Address: Soi 13 ');
    await choose('');
    expect(text('branch-name')).toBe('Siam');
  });

  test.each([
    ['a web map page', 'Siam', 'https://maps.example.test/?q=1'],
    ['a map-app link', 'Thonglor', 'geo:13.73,100.58'],
  ])('"VIEW MAP" opens %s', async (_case, name, link) => {
    await open();
    await choose(name);
    await fireEvent.press(screen.getByTestId('onViewMap'));
    expect(openURL).toHaveBeenCalledWith(link);
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['a branch without a map link', async () => open(), 'Ekkamai'],
    [
      'no branches yet',
      async () => {
        // A promise that never settles holds the screen in the state before the reply. No name is
        // given for this case, since there is nothing to choose yet.
        getShops.mockReturnValue(new Promise(() => undefined));
        await open();
      },
      undefined,
    ],
  ])('"VIEW MAP" for %s says it cannot open the map', async (_case, start, name) => {
    await start();
    if (name) await choose(name);
    await fireEvent.press(screen.getByTestId('onViewMap'));
    expect(alert).toHaveBeenCalledWith("can't open map!");
    expect(openURL).not.toHaveBeenCalled();
  });

  // Differs from a missing link, which brings up the alert: here the press has no visible effect.
  test('a map link of a scheme that is not allowed is not opened, and nothing shows', async () => {
    await open();
    await choose('Trap');
    await fireEvent.press(screen.getByTestId('onViewMap'));
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('the social buttons in their order; an empty link disables its button', async () => {
    // The Facebook link is filled but has a refused scheme, so its button stays enabled and the
    // refusal shows only on the press.
    await open({ ...brand, Linkfacebook: 'javascript:alert(1)' });
    const buttons = screen.getAllByTestId(/^onOpenLink-/);
    expect(buttons.map((b) => b.props.testID)).toEqual([
      'onOpenLink-Instagram',
      'onOpenLink-Facebook',
      'onOpenLink-LINE',
      'onOpenLink-Web site',
    ]);
    expect(buttons.map((b) => b.props.accessibilityState?.disabled)).toEqual([false, false, true, false]);

    await fireEvent.press(screen.getByTestId('onOpenLink-Instagram'));
    await fireEvent.press(screen.getByTestId('onOpenLink-LINE'));
    await fireEvent.press(screen.getByTestId('onOpenLink-Facebook'));
    await fireEvent.press(screen.getByTestId('onOpenLink-Web site'));
    // Four presses give two calls: LINE is disabled by its empty link, and the Facebook link is
    // turned down.
    expect(openURL.mock.calls).toEqual([['https://instagram.test/sakura'], ['https://sakura.test']]);
  });

  // The cast lets a plain text stand where the type asks for a list. All three replies must end in
  // the same empty page.
  test.each([
    ['a failed request', () => getShops.mockResolvedValue(failed())],
    ['an answer that is not a list', () => getShops.mockResolvedValue(ok('nonsense' as never))],
    ['no branches', () => getShops.mockResolvedValue(ok([]))],
  ])('%s leaves the screen without branches', async (_case, arrange) => {
    arrange();
    await open();
    expect(text('branch-name')).toBe('');
    expect(text('branch-address')).toBe('Address: - ');
    await fireEvent.press(screen.getByTestId('openBranches'));
    // The one entry left is the placeholder.
    expect(screen.getByTestId('onSelectedItemsChange').props.items).toHaveLength(1);
  });

  test('without a kept brand nothing is asked; the back arrow returns to the brand’s home', async () => {
    await open(null);
    expect(getShops).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('OngobackBrand'));
    expect(navigation.popTo).toHaveBeenCalledWith('HomeScreen');
  });
});
