/*
 * Draws a brand's home screen at twice the normal text size and expects no text to be cut. The
 * setup fills the store, the kept values and the mocked replies before the screen is drawn, with
 * long names so that the tiles are put under strain. Fake time then brings up the points panel,
 * and `cutTexts` looks at everything on the screen at that moment.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { api } from '@/services/api';
import type { Account } from '@/services/records';
import { Keys, LocalKeyStore } from '@/state/keys';
import {
  emptyAccount,
  store,
  UPDATE_Account,
  UPDATE_Index,
  UPDATE_ListMemberCardArray,
  UPDATE_ListVoucherArrays,
} from '@/state/store';
import { cutTexts } from '@/testing/cutTexts';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { renderWithStore } from '@/testing/renderWithStore';
import { ok } from '@/testing/results';
import { screenProps } from '@/testing/screenProps';

import { HomeScreen } from './HomeScreen';

jest.mock('@/services/api');
jest.mock('@/services/log');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Six-digit points make the figure in the panel a wide one.
 */
const card: Account = { ...emptyAccount, CardNumber: '1000200030004000', Point: 123456, CashCoupon: 2500 };

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearKeptValues();
  // The largest text size members set: twice the design size.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 2 });
  // Code that asks `PixelRatio` must get the same scale as code that reads `Dimensions`.
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  store.dispatch(UPDATE_Account(card));
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_ListMemberCardArray([card]));
  store.dispatch(UPDATE_ListVoucherArrays([]));
  await LocalKeyStore.write(Keys.brand, JSON.stringify({ Code: 'B01', Name: 'Vantrel Grill and Garden' }));
  await LocalKeyStore.write(Keys.phonenumber, '0812345678');
  await LocalKeyStore.write(Keys.password, 'pw');
  jest.mocked(api.GetBanner).mockResolvedValue(ok([{ id: 1, image: 'a.png' }] as never));
  jest.mocked(api.GetBannerByBrand).mockResolvedValue(ok([{ id: 2, image: 'b.png' }] as never));
  jest.mocked(api.Login).mockResolvedValue(ok([card]));
  jest.mocked(api.GetListVoucherActive).mockResolvedValue(
    ok([
      {
        ID: 7,
        Name: 'A long voucher name: free dessert platter for the whole table, weekdays only',
        Images: null,
        Value: 200,
        ExpireDate: '2030-12-31T00:00:00',
        PointDeDuct: 500,
      },
    ]),
  );
  jest.mocked(api.CheckPointUpgrade).mockResolvedValue(
    ok([{ Code: 'GL', Name: 'Gold Member of the Vantrel Family', PercentDiscount: 10, PointUpgrade: 500 }]),
  );
});

afterEach(() => {
  jest.useRealTimers();
  // Takes the two spies off again, so the doubled scale does not outlast the test.
  jest.restoreAllMocks();
});

test("at twice the text size nothing of a brand's home is cut: offers, upgrade tiles and the points panel", async () => {
  const navigation = navigationMock(['Main', 'Brands', 'HomeScreen']);
  await renderWithStore(<HomeScreen {...screenProps<'HomeScreen'>(undefined, navigation)} />);
  await act(async () => {
    // The points panel shows after 1500 ms.
    await jest.advanceTimersByTimeAsync(1500);
  });
  // `exact: false` finds the name inside a longer text too. This check and the next prove that
  // tile and panel are there; without them, an empty screen would pass the last check.
  expect(screen.getByText('Gold Member of the Vantrel Family', { exact: false })).toBeTruthy();
  expect(screen.getByTestId('points')).toBeTruthy();
  expect(cutTexts()).toEqual([]);
});
