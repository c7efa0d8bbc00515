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
import { log } from '@/services/log';
import { store } from '@/state/store';

import { createLinking } from './linking';

const signedIn = () => store.getState().system.ListMemberCardArray.length > 0;

export async function openNotificationLink(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
  tap: NotificationTap,
): Promise<void> {
  // Signed out, the welcome screen stays: the member signs in first.
  if (!signedIn() || !navigationRef.isReady()) return;
  if (tap.brand) {
    // The brands' code is not the first screen's: fetched on the tap.
    const { chooseBrand, loadBrands } = await import('@/state/brands');
    const brands = await loadBrands();
    const brand = brands.ok ? brands.value.find((b) => b.Code === tap.brand) : undefined;
    if (brand) await chooseBrand(brand);
  }
  const config = createLinking(navigationRef).config;
  const state = getStateFromPath(tap.url, config);
  const action = state ? getActionFromState(state, config) : undefined;
  if (action) navigationRef.dispatch(action);
  else log.warn('a notification named no screen of the app');
}

export function useNotificationLinks(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  useEffect(
    () => watchNotificationTaps((tap) => void openNotificationLink(navigationRef, tap)),
    [navigationRef],
  );
}
