import { store, UPDATE_Promotions } from './store';
import { tabPressActions } from './tabPress';

const flags = () => ({
  ScanQR: store.getState().system.ScanQR,
  promo: store.getState().system.UPDATE_Promotions,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [['WalletPage'], true],
  [['WalletPage', 'Chat'], false],
  [['WalletPage', 'Brands'], false],
  [['WalletPage', 'Profile'], false],
  [['WalletPage', 'Explore'], false],
  [['WalletPage', 'Chat', 'WalletPage', 'WalletPage'], true],
] as const)('pressing %j leaves ScanQR %s', (presses, expected) => {
  for (const tab of presses) tabPressActions[tab]();
  expect(flags().ScanQR).toBe(expected);
});

test('"PROMOTIONS" asks for a reload at once false, then true 1000 ms later; two presses give two', () => {
  store.dispatch(UPDATE_Promotions(true));
  const dispatch = jest.spyOn(store, 'dispatch');
  const trues = () =>
    dispatch.mock.calls.filter(([a]) => {
      const action = a as unknown as { type: string; payload: unknown };
      return action.type === UPDATE_Promotions.type && action.payload === true;
    }).length;
  tabPressActions.Explore();
  expect(flags().promo).toBe(false);
  jest.advanceTimersByTime(999);
  expect(flags().promo).toBe(false);
  jest.advanceTimersByTime(1);
  expect(flags().promo).toBe(true);
  expect(trues()).toBe(1);
  // A second press within the second: its own true-setting, 1000 ms after it.
  tabPressActions.Explore();
  jest.advanceTimersByTime(500);
  tabPressActions.Explore();
  jest.advanceTimersByTime(500);
  expect(trues()).toBe(2);
  jest.advanceTimersByTime(500);
  expect(trues()).toBe(3);
  dispatch.mockRestore();
});
