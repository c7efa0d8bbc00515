/*
 * Runs watchNotificationLinks against a fake navigator, a mocked tap source and the real store, to
 * pin down when a held tap becomes a navigation. Each test starts the watcher first, since tapWith
 * calls the callback the watcher registered. Taps, store changes and moves are then fired by hand,
 * with settle between them so the asynchronous brand choice can finish before the expectations.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';
import { type NotificationTap, watchNotificationTaps } from '@/platform/notificationTaps';
import { api } from '@/services/api';
import type { BrandRecord } from '@/services/records';
import { kept } from '@/state/kept';
import { store, UPDATE_ListMemberCardArray } from '@/state/store';
import { clearKeptValues } from '@/testing/keyStorage';
import { memberCard } from '@/testing/memberFixtures';
import { ok } from '@/testing/results';
import { settle } from '@/testing/settle';

import { watchNotificationLinks } from './notificationLinks';

jest.mock('@/services/api');
jest.mock('@/services/log');
// Returns a function because the watcher calls it when stopped; clearAllMocks forgets calls but
// keeps this implementation.
jest.mock('@/platform/notificationTaps', () => ({ watchNotificationTaps: jest.fn(() => () => undefined) }));

/** A navigator whose root holds the given routes. */
function navigator(routes: string[]) {
  const listeners = new Set<() => void>();
  const ref = {
    routes,
    isReady: () => true,
    // Reads ref.routes at each call, so a watcher started earlier sees a later move.
    getRootState: () => ({ routes: ref.routes.map((name) => ({ name })) }),
    dispatch: jest.fn(),
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    move(to: string[]) {
      // The routes change before the listeners run, because the watcher reads the root state
      // inside its listener.
      ref.routes = to;
      listeners.forEach((l) => l());
    },
  };
  return ref;
}

const tapWith = (tap: NotificationTap) => jest.mocked(watchNotificationTaps).mock.calls.at(-1)![0](tap);
const asRef = (n: ReturnType<typeof navigator>) =>
  n as unknown as NavigationContainerRefWithCurrent<RootStackParamList>;

beforeEach(() => {
  jest.clearAllMocks();
  clearKeptValues();
  // The store outlives a test: a card left from the one before would count as signed in.
  store.dispatch(UPDATE_ListMemberCardArray([]));
  // Set again each time, or a rejection set by one test would carry into the next.
  jest
    .mocked(api.GetAllBrands)
    .mockResolvedValue(ok([{ Code: 'SKR', Name: 'SAKURA GARDEN' } as BrandRecord]));
});

test("the tap that started the app waits for the sign-in's tabs, then opens the brand's page", async () => {
  const nav = navigator(['Main']);
  const stop = watchNotificationLinks(asRef(nav));
  tapWith({ url: '/home', brand: 'SKR' });
  await settle();
  expect(nav.dispatch).not.toHaveBeenCalled();
  store.dispatch(UPDATE_ListMemberCardArray([memberCard()]));
  await settle();
  // Signed in, but the root still holds only Main, so the tap stays held.
  expect(nav.dispatch).not.toHaveBeenCalled();
  nav.move(['Brands']);
  await settle();
  expect(nav.dispatch).toHaveBeenCalledTimes(1);
  expect(nav.dispatch.mock.calls[0][0]).toMatchObject({ type: 'NAVIGATE', payload: { name: 'HomeScreen' } });
  expect((await kept.brand.read())?.Code).toBe('SKR');
  // Held once: later changes open nothing more.
  nav.move(['Brands', 'HomeScreen']);
  await settle();
  expect(nav.dispatch).toHaveBeenCalledTimes(1);
  stop();
});

test('a tap whose brand cannot be chosen (its code or the list does not come) still opens the page', async () => {
  jest.mocked(api.GetAllBrands).mockRejectedValue(new TypeError('Failed to fetch'));
  store.dispatch(UPDATE_ListMemberCardArray([memberCard()]));
  // The tabs already stand, so the tap opens at once, without a store change or a move.
  const nav = navigator(['Brands']);
  const stop = watchNotificationLinks(asRef(nav));
  tapWith({ url: '/home', brand: 'SKR' });
  await settle();
  expect(nav.dispatch).toHaveBeenCalledTimes(1);
  expect(nav.dispatch.mock.calls[0][0]).toMatchObject({ type: 'NAVIGATE', payload: { name: 'HomeScreen' } });
  stop();
});
