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
