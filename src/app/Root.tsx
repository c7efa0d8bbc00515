import { msg, t } from '@lingui/core/macro';
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { i18n, LanguageProvider } from '@/i18n';
import { preloadRoute } from '@/navigation/preload';
import type { RootStackParamList } from '@/navigation/types';
import { AlertHost } from '@/platform/alert';
import { AppColumn } from '@/platform/column';
import { NoticeSlot } from '@/platform/notice';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { offerCodeShortcut, openedForCode, watchCodeShortcut } from '@/platform/tillShortcut';
import { errorText, log } from '@/services/log';
import { startKeptSignIn } from '@/state/headStart';
import { kept } from '@/state/kept';
import { startLanguage } from '@/state/language';
import { store } from '@/state/store';

import { RootBoundary } from './boundaries';
import { fontBatch } from './fonts';
import { createLinking } from './linking';
import { useTableLinks } from './linksAtStart';
import { loadFontBatch, loadLaterParts } from './loadFontBatch';
import { useNotificationLinks } from './notificationLinks';
import { RootStack } from './RootStack';
import { startReports } from './startReports';

// The in-app warning overlays would cover the screens; the debug log still gets every message.
LogBox.ignoreAllLogs(true);
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const navigationRef = createNavigationContainerRef<RootStackParamList>();
const linking = createLinking(navigationRef);

// The browser tab (and a screen reader arriving on the page) names the app; most headers are blank.
const documentTitle = {
  formatter: (options?: { title?: string }) => {
    const title = options?.title?.trim();
    return title ? t`${title} - Vantrel` : 'Vantrel';
  },
};
// The automatic sign-in's Login leaves now, while the fonts load, and the tabs' code comes beside it; the
// welcome screen handles the answer once it is shown.
startKeptSignIn(() => preloadRoute('Brands'));

// Opened for the till (the home screen's shortcut, the "/code" address): the code stands on the first
// screen, whose automatic sign-in goes on below it, and the code view's code is fetched right away.
const startsAtCode = openedForCode();
const initialState = startsAtCode
  ? { index: 1, routes: [{ name: 'Main' as const }, { name: 'MemberCode' as const }] }
  : undefined;
if (startsAtCode) preloadRoute('MemberCode');

/**
 * Once the first screen stands: the faces' later parts (the browser's accented letters and punctuation),
 * the browser's offline copy of the build, and the check of the settings, whose lines are for the debug
 * log only, so its code is fetched after the first screen instead of in it. And the app icon's quick
 * action to the member code.
 */
function afterFirstScreen(): void {
  loadLaterParts().catch((error: unknown) =>
    log.warn(`loading the fonts' later parts failed: ${errorText(error)}`),
  );
  registerServiceWorker();
  startReports();
  void import('@/services/settingsCheck').then(({ reportSettingProblems }) => reportSettingProblems());
  watchCodeShortcut(() => {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate({ name: 'MemberCode' }));
  });
  // The icon's action is titled in the member's language, and follows a switch.
  const offer = () => offerCodeShortcut(i18n._(msg`Show my code`));
  offer();
  i18n.on('change', offer);
}

/** Loads the fonts once; a failed batch is only a warning, the app then draws with the platform's fonts. */
export async function loadFonts(
  load: (batch: typeof fontBatch) => Promise<void> = loadFontBatch,
): Promise<void> {
  try {
    await load(fontBatch);
  } catch (error) {
    log.warn(`loading the fonts failed: ${errorText(error)}`);
  }
}

export default function Root() {
  const [fontsLoaded, setFontsLoaded] = useState(false);

  // Card records kept by earlier versions may hold a password a server filled in.
  useEffect(() => {
    void kept.cleanPasswords();
  }, []);
  useTableLinks(navigationRef);
  useNotificationLinks(navigationRef);

  useEffect(() => {
    let alive = true;
    // The first screen waits for its language too, so it is never drawn in English and then redrawn in Thai.
    Promise.all([loadFonts(), startLanguage()]).finally(() => {
      if (alive) setFontsLoaded(true);
      SplashScreen.hideAsync().catch(() => undefined);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!fontsLoaded) return null;

  return (
    <RootBoundary>
      <SafeAreaProvider>
        <LanguageProvider>
          <Provider store={store}>
            <AppColumn>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                initialState={initialState}
                documentTitle={documentTitle}
                onReady={afterFirstScreen}
              >
                <RootStack />
              </NavigationContainer>
              <NoticeSlot />
            </AppColumn>
            <AlertHost />
          </Provider>
        </LanguageProvider>
      </SafeAreaProvider>
    </RootBoundary>
  );
}
