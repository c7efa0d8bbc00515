import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect } from 'react';

import { preloadRoute } from '@/navigation/preload';
import { openIfKnown, openTabs } from '@/navigation/open';
import type { RootScreenProps } from '@/navigation/types';
import { openLink } from '@/platform/links';
import { platformName } from '@/platform/device';
import { settings } from '@/services/settings';
import { CheckVersionByURL } from '@/services/storeVersion';
import { Keys, LocalKeyStore } from '@/state/keys';
import { sendLogin } from '@/state/cards';
import { completeSignIn } from '@/state/session';

export const LOCAL_VERSION = '2.0.4';
export const STORE_COUNTRY = 'th';

type Nav = RootScreenProps<'Main'>['navigation'];

/**
 * Signs in with the kept phone number and password. No keys, a refusal, an answer without cards or a failed
 * call leave everything as it was, without a message. Resolves true when the member is signed in.
 */
export async function autoSignIn(): Promise<boolean> {
  const phonenumber = await LocalKeyStore.read(Keys.phonenumber);
  if (phonenumber === undefined) return false;
  const password = await LocalKeyStore.read(Keys.password);
  if (password === undefined) return false;
  // The tabs' code comes while the server answers.
  preloadRoute('Brands');
  const answer = await sendLogin(phonenumber, password);
  if (answer.kind !== 'accepted') return false;
  await completeSignIn(answer.cards, phonenumber, password);
  return true;
}

/** Asks the phone's store for a newer version and opens the store page when there is one. */
export async function checkStoreVersion(): Promise<void> {
  // The browser build has no store to update from.
  if (platformName !== 'ios' && platformName !== 'android') return;
  const storePage = platformName === 'ios' ? settings.schemaIos : settings.schemaAndroid;
  const result = await CheckVersionByURL({
    local: LOCAL_VERSION,
    iosStoreURL: settings.schemaIos,
    androidStoreURL: settings.schemaAndroid,
    country: STORE_COUNTRY,
    platform: platformName,
    appStoreLookupBaseUrl: settings.appStoreLookupBaseUrl,
    playStoreBaseUrl: settings.playStoreBaseUrl,
  });
  if (result?.result === 'new') await openLink(storePage);
}

export function useWelcomeScreen() {
  const navigation = useNavigation<Nav>();

  // Started before the first paint; the screen stays usable while the answer is awaited, and a late
  // success still opens the tabs on top of whatever is shown by then.
  useLayoutEffect(() => {
    autoSignIn().then((signedIn) => {
      if (signedIn) openTabs(navigation);
    });
    // Once per creation of the screen, which lives for the whole run of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    checkStoreVersion().catch(() => undefined);
  }, []);

  const onGoLogin = useCallback(() => navigation.navigate('LoginScreen'), [navigation]);
  // Some screens of the app are still to come: a route the stack does not have yet is left alone.
  const onGoRegister = useCallback(() => {
    openIfKnown(navigation, 'RegisterScreen');
  }, [navigation]);

  return { onGoLogin, onGoRegister };
}
