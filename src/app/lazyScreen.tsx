import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { preloadable } from '@/navigation/preload';
import type { RouteName } from '@/navigation/types';
import { colors } from '@/ui/theme';

import { type BoundaryNavigation, ScreenBoundary, ScreenCodeError } from './boundaries';

/** What shows while a screen's code arrives: the black of the app's pages, nothing else. */
export function ScreenPlaceholder() {
  return <View style={styles.placeholder} accessibilityElementsHidden importantForAccessibility="no" />;
}

export type LazyScreen<C> = C & {
  /** Fetches the screen's code now; resolves when it is ready. */
  preload(): Promise<void>;
  /** The routes it leads to, by name. */
  leadsTo: readonly string[];
};

export interface LazyScreenOptions {
  /**
   * The screens this one leads to (the next step of a road, the page behind its main link): their code is
   * fetched once this screen is drawn, so they open at once, without the placeholder.
   */
  next?: () => readonly { preload(): Promise<void> }[];
  /** The names of those routes, when they are routes. */
  routes?: readonly string[];
}

/**
 * A screen whose code is fetched the first time it is drawn (the browser build gives each dynamic import
 * a file of its own), so the welcome screen does not wait for it:
 *   `LoginScreen: lazyScreen(() => import('@/screen/onboarding/LoginScreen'), 'LoginScreen')`
 * Write the import() out in the call, with its path as plain text: the bundler splits only what it sees.
 *
 * Until the code is there the screen is a black placeholder inside Suspense, and React shows the screen
 * on a timer once it arrives; a screen whose code is already there (opened before, or preloaded) is
 * drawn at once, without Suspense. So preload what a screen is likely to open next (`options.next`, or
 * as Tabs does), which also keeps journeys that hold the page's clock from waiting on that timer.
 *
 * A screen whose code cannot be fetched, or that throws while drawing, shows a ScreenBoundary's page in
 * its place; its "Try again" fetches the code afresh.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  options: LazyScreenOptions = {},
): LazyScreen<M[K]> {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        const screen = module[name];
        // A misnamed export fails as a fetch does, with the screen's "Try again" page, not a crash.
        if (typeof screen !== 'function') throw new Error(`the screen's code has no ${String(name)}`);
        loaded = screen as ComponentType<object>;
      },
      (error: unknown) => {
        // A failed fetch (the network) may succeed on the next try.
        loading = undefined;
        throw error;
      },
    ));
  const screenName = String(name);
  // React keeps a lazy component's failure for good: each mount, and each try after a failed fetch, gets
  // a new one (preload fetches the code once all the same).
  const newLazy = () =>
    lazy(async () => {
      try {
        await preload();
      } catch (error) {
        throw new ScreenCodeError(screenName, error);
      }
      return { default: loaded as ComponentType<object> };
    });

  function LazyScreenView(props: { navigation?: BoundaryNavigation }) {
    // Chosen once per mount: switching between the two forms later would mount the screen again.
    const [Ready] = useState(() => loaded);
    const [Lazy, setLazy] = useState(newLazy);
    useEffect(() => {
      if (!options.next) return;
      // After this screen's own code: the next ones must not hold it up.
      preload()
        .then(() => Promise.all(options.next?.().map((screen) => screen.preload()) ?? []))
        .catch(() => undefined);
    }, []);
    const retryCode = () => setLazy(newLazy);
    return (
      <ScreenBoundary name={screenName} navigation={props.navigation} onRetryCode={retryCode}>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={<ScreenPlaceholder />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </ScreenBoundary>
    );
  }
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a component's name for React's tools
  LazyScreenView.displayName = `Lazy(${String(name)})`;
  LazyScreenView.preload = preload;
  LazyScreenView.leadsTo = options.routes ?? [];
  return LazyScreenView as unknown as LazyScreen<M[K]>;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: colors.black },
});

/**
 * The options of a screen that leads to these routes: their code is fetched once it is drawn. The names
 * are the route table's (checked by its test: typing them here would make the table's names depend on
 * themselves).
 */
export function leadsTo(...routes: string[]): LazyScreenOptions {
  return { next: () => routes.map((route) => preloadable(route as RouteName)), routes };
}

/**
 * A screen of the route table: lazyScreen without the module's type, since the screens' props name the
 * table's own routes and the table's names would then depend on themselves. A wrong export name fails
 * when the code arrives (and in the route table's test).
 */
export function routeScreen(
  load: () => Promise<object>,
  name: string,
  options?: LazyScreenOptions,
): LazyScreen<ComponentType<object>> {
  return lazyScreen(load as () => Promise<Record<string, ComponentType<object>>>, name, options);
}
