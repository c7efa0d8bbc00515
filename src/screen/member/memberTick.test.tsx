// The member page's tick, watched from outside: what the page asks the server for, and when.
import { act } from '@testing-library/react-native';

import { api } from '@/services/api';
import { store, UPDATE_Account, UPDATE_Index, UPDATE_ListMemberCardArray } from '@/state/store';
import { clearKeptValues, keptValues } from '@/testing/keyStorage';
import { memberCard } from '@/testing/memberFixtures';
import { navigationMock } from '@/testing/navigation';
import { delays } from '@/testing/promised';
import { renderWithStore } from '@/testing/renderWithStore';
import { ok } from '@/testing/results';

import { MemberScreen } from './MemberScreen';

jest.mock('@/services/api');
jest.mock('@/services/log');
jest.mock('@/ui/LazyMemberCodeView', () => jest.requireActual('@/testing/eagerMemberCodeView'));
const mockNavigation = navigationMock(
  ['Brands', 'Explore', 'WalletPage', 'Profile', 'Chat'],
  navigationMock(['Main']),
);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * Moves the fake clock and lets promises continue between timers, so a tick's answers are handled
 * before the counts are read.
 */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** How often each request the tick makes has been sent so far. */
const sent = () => ({
  vouchers: jest.mocked(api.GetVoucherListForCardNumber).mock.calls.length,
  conditions: jest.mocked(api.GetAllCardCondition).mock.calls.length,
  signIns: jest.mocked(api.Login).mock.calls.length,
});

beforeEach(() => {
  jest.useFakeTimers();
  // Sets the call counts back to zero, which `sent` relies on; answers are given again below.
  jest.clearAllMocks();
  clearKeptValues();
  // The phone number and password come from two different stores; the last expectation checks that
  // the tick's sign-in puts them together.
  keptValues.ordinary.set('phonenumber', '0812345678');
  keptValues.protected.set('password', 'Vantrel2026');
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_Account(memberCard()));
  store.dispatch(UPDATE_ListMemberCardArray([memberCard()]));
  jest.mocked(api.GetVoucherListForCardNumber).mockResolvedValue(ok([]));
  jest.mocked(api.GetAllCardCondition).mockResolvedValue(ok([]));
  // Consent never answers, so it cannot change the page while ticks are counted.
  jest.mocked(api.GetPDPA).mockReturnValue(new Promise(() => undefined));
  jest.mocked(api.Login).mockResolvedValue(ok([memberCard()]));
});
afterEach(() => jest.useRealTimers());

test('every 3000 ms, and not before: the vouchers, the card conditions and a sign-in', async () => {
  await renderWithStore(<MemberScreen />);
  await pass(0);
  // Requests sent on opening are taken as the baseline, so the test does not fix how many there
  // are. No sign-in may be among them.
  const first = sent();
  expect(first.signIns).toBe(0);

  // One millisecond short of the interval: with 3000 ms the clock stands at 2999 and nothing new
  // may have gone out. The next step reaches 3000 and adds one of each.
  await pass(delays.memberPage - 1);
  expect(sent()).toEqual(first);
  await pass(1);
  const once = { vouchers: first.vouchers + 1, conditions: first.conditions + 1, signIns: 1 };
  expect(sent()).toEqual(once);

  // The same edge again, at 5999 and 6000 ms, shows that the tick repeats and does not drift or
  // double.
  await pass(delays.memberPage - 1);
  expect(sent()).toEqual(once);
  await pass(1);
  expect(sent()).toEqual({ vouchers: first.vouchers + 2, conditions: first.conditions + 2, signIns: 2 });
  expect(api.Login).toHaveBeenLastCalledWith({ Username: '0812345678', Password: 'Vantrel2026' });
});
