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
};

export interface LazyScreenOptions {
  /**
   * The screens this one leads to (the next step of a road, the page behind its main link): their code is
   * fetched once this screen is drawn, so they open at once, without the placeholder.
   */
  next?: () => readonly { preload(): Promise<void> }[];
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
        loaded = module[name] as ComponentType<object>;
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
  return LazyScreenView as unknown as LazyScreen<M[K]>;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: colors.black },
});

/** The options of a screen that leads to these routes: their code is fetched once it is drawn. */
export function leadsTo(...routes: RouteName[]): LazyScreenOptions {
  return { next: () => routes.map(preloadable) };
}
