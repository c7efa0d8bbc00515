/*
 * Drives `useSelectedCardSync` inside a small host screen on a fake clock, and checks when the
 * card at `Index` reaches `Account`, the key "account" and the drawn panel. Each test fills the
 * store first, renders the host, then moves the clock by whole or partial ticks of 2500 ms. The
 * tests share one store, so `setStore` sets all three fields the sync works with.
 */
import { act, screen } from '@testing-library/react-native';
import { useSelector } from 'react-redux';

import type { Account } from '@/services/records';
import { clearKeptValues } from '@/testing/keyStorage';
import { renderWithStore } from '@/testing/renderWithStore';
import { SelectedCardPanel } from '@/ui/SelectedCardPanel';

import { Keys, LocalKeyStore } from './keys';
import { useSelectedCardSync } from './selectedCard';
import {
  emptyAccount,
  type RootState,
  store,
  UPDATE_Account,
  UPDATE_Index,
  UPDATE_ListMemberCardArray,
} from './store';

jest.mock('@/services/api', () => ({ api: {} }));
// The first render of a file loads much of React Native; on a cold cache that can pass Jest's 5 s.

const card = (CardNumber: string, Point: number, CashCoupon = 0): Account =>
  ({ ...emptyAccount, CardNumber, Point, CashCoupon }) as Account;
const shown = card('111', 5, 1);

function setStore(list: Account[], index: number, account: Partial<Account>) {
  store.dispatch(UPDATE_ListMemberCardArray(list));
  store.dispatch(UPDATE_Index(index));
  store.dispatch(UPDATE_Account(account));
}

async function tick(ms = 2500) {
  // `act` lets React finish the renders that the timer's dispatches cause before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A host as the screens have it: the sync, and the panel drawing the store's card. */
function Host() {
  useSelectedCardSync();
  const account = useSelector((s: RootState) => s.system.Account);
  return <SelectedCardPanel account={account} />;
}

const renderHost = () => renderWithStore(<Host />);

beforeEach(async () => {
  // Must come before the render: an interval started on the real clock would not move with
  // `advanceTimersByTime`.
  jest.useFakeTimers();
  clearKeptValues();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['an empty card list', [], 0],
  ['Index past the end of the list', [card('222', 9)], 1],
])('%s changes nothing and writes nothing', async (_case, list, index) => {
  setStore(list, index, shown);
  const write = jest.spyOn(LocalKeyStore, 'write');
  await renderHost();
  // Time for three ticks, so a pass means the sync ran and declined, not that it had yet to run.
  await tick(7500);
  expect(store.getState().system.Account).toBe(shown);
  expect(write).not.toHaveBeenCalled();
});

test('a fresh list reaches Account and the key "account" within one tick', async () => {
  setStore([card('111', 5)], 0, shown);
  await renderHost();
  const fresh = [card('111', 40, 2), card('222', 7)];
  store.dispatch(UPDATE_ListMemberCardArray(fresh));
  // One millisecond short of the tick: the new list alone must not change `Account`; the next
  // millisecond does.
  await tick(2499);
  expect(store.getState().system.Account).toBe(shown);
  await tick(1);
  expect(store.getState().system.Account).toEqual(fresh[0]);
  expect(store.getState().system.Index).toBe(0);
  // The fake clock holds `setImmediate` too, so the real one is needed to let the write finish
  // that the sync started without awaiting it.
  jest.useRealTimers();
  await act(async () => new Promise((r) => setImmediate(r)));
  expect(JSON.parse((await LocalKeyStore.read(Keys.account))!)).toEqual(fresh[0]);
  expect(screen.getByTestId('points')).toHaveTextContent(/^40\s*$/);
});

test('the timer stops with the screen', async () => {
  setStore([], 0, shown);
  const { unmount } = await renderHost();
  await unmount();
  // The list was empty until now; with a card at `Index` 0, a timer still running would replace
  // `Account` within the two ticks that follow.
  store.dispatch(UPDATE_ListMemberCardArray([card('333', 1)]));
  await tick(5000);
  expect(store.getState().system.Account).toBe(shown);
});
