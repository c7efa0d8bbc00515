import { CommonActions, StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RouteName } from './types';

/** What openIfKnown needs of a navigation object (a stack's, a tab bar's, or a test's stand-in). */
export interface Navigator {
  navigate(name: string, params?: object): void;
  getState(): { routeNames?: readonly string[] } | undefined;
  getParent(): Navigator | undefined;
}

/**
 * Opens a route by name from wherever the caller sits: its own navigator if that knows the route, else the
 * nearest parent that does (a tab screen opening a stack route, a stack screen opening a tab). Gives false,
 * and opens nothing, when no navigator around the caller has the route (a screen test's bare navigator).
 */
export function openIfKnown(navigation: Navigator | undefined, route: RouteName, params?: object): boolean {
  for (let nav = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.routeNames?.includes(route)) {
      // Without params the call is the plain one a screen would make itself.
      if (params === undefined) nav.navigate(route);
      else nav.navigate(route, params);
      return true;
    }
  }
  return false;
}

/** What the sign-in and sign-out moves need of a navigation object. */
export interface StackMover {
  navigate(name: 'Brands', params: undefined, options: { pop: boolean }): void;
  dispatch(action: ReturnType<typeof CommonActions.reset> | ReturnType<typeof StackActions.popToTop>): void;
  getState(): { routes: readonly { name: string; key?: string }[] } | undefined;
}

// In the browser each stack screen is a history entry. There the tabs replace the welcome screens on the
// stack instead of standing on them, so that the browser's Back cannot return a signed-in member to them.
const inBrowser = Platform.OS === 'web';

/** After a sign-in: the tab bar, or back to it when it is already open. */
export function openTabs(navigation: StackMover): void {
  const routes = navigation.getState()?.routes ?? [];
  // A member showing the code at the till keeps it in front: the tabs come in below it.
  const code = routes.find((r) => r.name === 'MemberCode');
  if (code && !routes.some((r) => r.name === 'Brands')) {
    const below = inBrowser
      ? [{ name: 'Brands' }]
      : [...routes.filter((r) => r !== code), { name: 'Brands' }];
    navigation.dispatch(CommonActions.reset({ index: below.length, routes: [...below, code] }));
    return;
  }
  if (!inBrowser || routes.some((r) => r.name === 'Brands')) {
    navigation.navigate('Brands', undefined, { pop: true });
  } else {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Brands' }] }));
  }
}

/** After a sign-out: the welcome screen, which ends the tab bar and every screen above it. */
export function openWelcome(navigation: Pick<StackMover, 'dispatch'>): void {
  navigation.dispatch(
    inBrowser ? CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }) : StackActions.popToTop(),
  );
}
