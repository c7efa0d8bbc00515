// The browser build's addresses: each stack screen the member opens is a history entry, so the browser's
// Back goes back one screen as the stack's back arrow does. Phones have no addresses.
import {
  type EventArg,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { store } from '@/state/store';

import { routeNames, routes, type StackRouteName } from './routes';
import { tabNames, tabRoutes } from './tabRoutes';

/** The addresses of the route table: the stack's routes, and the tab bar's below the bar's route. */
function pathConfig(): LinkingOptions<RootStackParamList>['config'] {
  const tabPaths = Object.fromEntries(tabNames.map((name) => [name, tabRoutes[name].path]));
  const screens: Record<string, string | { screens: Record<string, string> }> = {};
  for (const name of routeNames) {
    const { path } = routes[name];
    // The tab bar adds no segment of its own: its tabs are "/brands", "/promotions" and so on.
    screens[name] = path ?? { screens: tabPaths };
  }
  return { screens } as LinkingOptions<RootStackParamList>['config'];
}

type AnyState = NavigationState | PartialState<NavigationState>;
type PathState = ReturnType<typeof getStateFromPath>;

/** The same state without route parameters: records handed to a screen never show in the address. */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state) : undefined,
    })),
  } as AnyState;
}

/** True while the store holds a signed-in member's cards. */
const signedIn = () => store.getState().system.ListMemberCardArray.length > 0;

/** The screens a signed-out member may stand on: the welcome side, and the code of the kept card. */
const welcomeRoutes: readonly string[] = routeNames.filter((name) => routes[name].side !== 'member');

/** A signed-in member's screens are above the tabs; a signed-out one's are the welcome screens. */
function crossesSession(state: AnyState): boolean {
  const names = state.routes.map((r) => r.name);
  return signedIn() ? !names.includes('Brands') : names.some((n) => !welcomeRoutes.includes(n));
}

export function createLinking(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
): LinkingOptions<RootStackParamList> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: pathConfig(),
    // A start, or a reload, always begins at the welcome screen with its automatic sign-in, whatever the
    // address. Later this reads only entries from before a reload, which hold no state of this run: one on
    // the other side of a sign-in or a sign-out leaves the screen as it is.
    getStateFromPath: (path, options) => {
      if (!navigationRef.isReady()) return undefined;
      const state = getStateFromPath(path, options);
      if (!state || !crossesSession(state)) return state;
      // The screens shown now, by their keys: restoring them changes nothing.
      const current = navigationRef.getRootState();
      return current ? ({ index: current.index, routes: current.routes } as PathState) : undefined;
    },
    getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
  };
}

type BeforeRemove = EventArg<
  'beforeRemove',
  true,
  { action: { type: string; payload?: { routes?: readonly { name: string }[] } } }
>;

/**
 * Browser history guards on the two routes a sign-in or a sign-out swaps. The history restores a screen by
 * dispatching to the stack; a move prevented here is rolled back in the history as well. A sign-in or a
 * sign-out of the app itself has already changed the store when it moves, so these let it pass.
 */
export const sessionGuards: Partial<Record<StackRouteName, { beforeRemove: (e: BeforeRemove) => void }>> = {
  // Back (or Forward) from the tabs to a welcome screen while the member is signed in.
  Brands: {
    beforeRemove: (e: BeforeRemove) => {
      if (signedIn()) e.preventDefault();
    },
  },
  // Forward (or Back) to the tabs of a member who has signed out.
  Main: {
    beforeRemove: (e: BeforeRemove) => {
      const opensTabs = e.data.action.payload?.routes?.some((r) => r.name === 'Brands') ?? false;
      if (opensTabs && !signedIn()) e.preventDefault();
    },
  },
};

/** Only the browser build keeps a history; on phones the stack's own rules stand. */
export const historyGuards = Platform.OS === 'web' ? sessionGuards : undefined;
