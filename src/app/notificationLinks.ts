// A notification's tap (or click in the browser) opens its address in the app through the app's own
// links; a brand's campaign first makes that brand the chosen one, so its page is the brand's.
import {
  getActionFromState,
  getStateFromPath,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/navigation/types';
import { type NotificationTap, watchNotificationTaps } from '@/platform/notificationTaps';
import { errorText, log } from '@/services/log';
import { store } from '@/state/store';

import { createLinking } from './linking';

/** A member is signed in and the tabs stand: a screen opened now is not swept away by the sign-in's move. */
const tabsStand = (navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>) =>
  store.getState().system.ListMemberCardArray.length > 0 &&
  navigationRef.isReady() &&
  (navigationRef.getRootState()?.routes.some((r) => r.name === 'Brands') ?? false);

export async function openNotificationLink(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
  tap: NotificationTap,
): Promise<void> {
  if (tap.brand) {
    try {
      // The brands' code is not the first screen's: fetched on the tap.
      const { chooseBrand, loadBrands } = await import('@/state/brands');
      const brands = await loadBrands();
      const brand = brands.ok ? brands.value.find((b) => b.Code === tap.brand) : undefined;
      if (brand) await chooseBrand(brand);
    } catch (error) {
      // Offline, that code may not come: the screen opens all the same, with the brand kept before.
      log.warn('a notification could not choose its brand', errorText(error));
    }
  }
  const config = createLinking(navigationRef).config;
  const state = getStateFromPath(tap.url, config);
  const action = state ? getActionFromState(state, config) : undefined;
  if (action) navigationRef.dispatch(action);
  else log.warn('a notification named no screen of the app');
}

/**
 * Watches the taps. One that comes before a member is signed in (the tap that started the app, while the
 * automatic sign-in is still out) waits, for this run only, until the tabs stand.
 */
export function watchNotificationLinks(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  let held: NotificationTap | undefined;
  const openHeld = () => {
    if (!held || !tabsStand(navigationRef)) return;
    const tap = held;
    held = undefined;
    void openNotificationLink(navigationRef, tap);
  };
  const unsubscribeStore = store.subscribe(openHeld);
  const unsubscribeNavigation = navigationRef.addListener('state', openHeld);
  const stopTaps = watchNotificationTaps((tap) => {
    held = tap;
    openHeld();
  });
  return () => {
    unsubscribeStore();
    unsubscribeNavigation();
    stopTaps();
  };
}

export function useNotificationLinks(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  useEffect(() => watchNotificationLinks(navigationRef), [navigationRef]);
}
