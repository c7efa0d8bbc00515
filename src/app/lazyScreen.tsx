import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/** What shows while a screen's code arrives: the black of the app's pages, nothing else. */
export function ScreenPlaceholder() {
  return <View style={styles.placeholder} accessibilityElementsHidden importantForAccessibility="no" />;
}

/**
 * A screen whose code is fetched the first time it is drawn (the browser build gives each dynamic import
 * a file of its own), so the welcome screen does not wait for it:
 *   `LoginScreen: lazyScreen(() => import('@/screen/onboarding/LoginScreen'), 'LoginScreen')`
 * The import must be written out in full here, not passed in as a string, or the bundler cannot split it.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const Lazy = lazy(async () => {
    const loaded = await load();
    return { default: loaded[name] as ComponentType<object> };
  });
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen as M[K];
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: colors.black },
});
