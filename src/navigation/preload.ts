import type { RouteName } from './types';

// Screens load their code when first opened (the route table, src/app/routes.ts). A screen that knows where the member
// is about to go can ask for that route's code early, so it is there when the route opens; the route
// table registers what each name loads. Asking for a route nobody registered does nothing.
const preloaders = new Map<RouteName, () => Promise<unknown>>();

export function registerPreload(route: RouteName, load: () => Promise<unknown>): void {
  preloaders.set(route, load);
}

/** Starts fetching a route's code; a failure is left to the route's own load when it opens. */
export function preloadRoute(route: RouteName): void {
  preloaders
    .get(route)?.()
    .catch(() => undefined);
}

/** A route's code as something to preload, for the screens a lazy screen leads to. */
export function preloadable(route: RouteName): { preload(): Promise<void> } {
  return { preload: async () => void (await preloaders.get(route)?.()) };
}
