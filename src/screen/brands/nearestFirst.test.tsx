import { fireEvent, render, screen } from '@testing-library/react-native';

import { ordinaryStorage } from '@/platform/keyStorage';
import { whereAmI } from '@/platform/location';
import { api } from '@/services/api';
import type { ShopRecord } from '@/services/records';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { ok } from '@/testing/results';
import { screenProps } from '@/testing/screenProps';
import { settle } from '@/testing/settle';

import { toBranchEntry } from './branches';
import { BranchesScreen } from './BranchesScreen';
import { kmText, nearestFirst, spotOf } from './nearest';

jest.mock('@/services/api');
jest.mock('@/platform/location', () => ({ whereAmI: jest.fn() }));
jest.mock('@react-native-picker/picker', () => jest.requireActual('@/testing/moduleMocks').pickerModule());

const shop = (ID: number, Name: string, Position: string): ShopRecord => ({
  ID,
  Name,
  Address1: `${Name} road`,
  Phone: '02-000',
  Fax: null,
  Note: null,
  Position,
});

// Siam Paragon is where the member stands.
const here = { latitude: 13.7462, longitude: 100.5347 };
const shops = [
  shop(1, 'Thonglor', '13.7335,100.5830'),
  shop(2, 'No position', ''),
  shop(3, 'Siam', '13.7455,100.5340'),
  shop(4, 'Silom', '13.7263,100.5310'),
  shop(5, 'Broken', 'north,east'),
];

describe('positions and distances', () => {
  test.each([
    ['13.7455,100.5340', { latitude: 13.7455, longitude: 100.534 }],
    [' 13.7 , 100.5 ', { latitude: 13.7, longitude: 100.5 }],
    ['', undefined],
    ['13.7', undefined],
    ['13.7,100.5,3', undefined],
    ['north,east', undefined],
    ['91,100', undefined],
    [',100.5', undefined],
    [null, undefined],
  ])('%j reads as %j', (position, spot) => {
    expect(spotOf(position)).toEqual(spot);
  });

  test('nearest first; branches without a readable position last, in the order they came', () => {
    const sorted = nearestFirst(shops.map(toBranchEntry), here);
    expect(sorted.map((n) => n.branch.name)).toEqual(['Siam', 'Silom', 'Thonglor', 'No position', 'Broken']);
    expect(sorted.map((n) => (n.km === undefined ? undefined : kmText(n.km)))).toEqual([
      '0.1',
      '2.2',
      '5.4',
      undefined,
      undefined,
    ]);
  });

  test.each([
    [1.234, '1.2'],
    [0.04, '0.0'],
    [99.94, '99.9'],
    [123.6, '124'],
  ])('%d km is shown as %s', (km, shown) => expect(kmText(km)).toBe(shown));
});

describe('the "Nearest first" press', () => {
  const asked = jest.mocked(whereAmI);

  beforeEach(async () => {
    clearKeptValues();
    jest.clearAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(api.GetShopsbyBrandcode).mockResolvedValue(ok(shops));
    await ordinaryStorage.write('brand', JSON.stringify({ Code: 'SKR', Name: 'SAKURA' }));
    const navigation = { ...navigationMock(['HomeScreen', 'Branches']), popTo: jest.fn() };
    await render(<BranchesScreen {...screenProps<'Branches'>(undefined, navigation)} />);
    await settle();
  });

  const entries = async () => {
    // On iOS the band opens the wheel that holds the entries.
    if (!screen.queryByTestId('onSelectedItemsChange'))
      await fireEvent.press(screen.getByTestId('openBranches'));
    return (screen.getByTestId('onSelectedItemsChange').props.items as { label: string }[]).map(
      (i) => i.label,
    );
  };

  test('nothing is asked before the press', () => {
    expect(asked).not.toHaveBeenCalled();
    expect(screen.getByTestId('branch-name').props.children).toBe('Thonglor');
  });

  test('sorts the entries by distance, shows each distance and selects the nearest', async () => {
    asked.mockResolvedValue({ ok: true, here });
    await fireEvent.press(screen.getByRole('button', { name: 'Nearest first' }));
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(await entries()).toEqual([
      'Select Branches',
      'Siam · 0.1 km',
      'Silom · 2.2 km',
      'Thonglor · 5.4 km',
      'No position',
      'Broken',
    ]);
    expect(screen.getByTestId('branch-name').props.children).toBe('Siam');
    expect(screen.getByTestId('branch-address').props.children).toBe('Address: Siam road ');
  });

  test.each([
    ['refused', 'Location is not allowed for this app, so the branches stay in their usual order.'],
    ['unavailable', 'Your location could not be read, so the branches stay in their usual order.'],
  ] as const)('%s: says so in a line and keeps the server order', async (why, line) => {
    asked.mockResolvedValue({ ok: false, why });
    await fireEvent.press(screen.getByRole('button', { name: 'Nearest first' }));
    await settle();
    expect(screen.getByTestId('nearest-line').props.children).toBe(line);
    expect(await entries()).toEqual([
      'Select Branches',
      'Thonglor',
      'No position',
      'Siam',
      'Silom',
      'Broken',
    ]);
    expect(screen.getByTestId('branch-name').props.children).toBe('Thonglor');
  });
});
