import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { openIfKnown, openTabs } from '@/navigation/open';
import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { toWireForm } from '@/services/wireForm';
import { Keys, LocalKeyStore } from '@/state/keys';
import { sendLogin } from '@/state/cards';
import { completeSignIn } from '@/state/session';
import { useMountedRef } from '@/ui/hooks/timers';
import { useBusy } from '@/ui/hooks/useBusy';

type Nav = RootScreenProps<'LoginScreen'>['navigation'];

/** What the phone field keeps: digits and hyphens only ("+", blanks and the rest are dropped). */
export function keepPhoneDigits(text: string): string {
  return text.replace(/[^0-9-]/g, '');
}

/**
 * The sign-in of the login screen. The input is not tested: the server's answer decides. A refusal shows the
 * server's reason; a failed call or an answer without records changes nothing. Resolves true when signed in.
 */
export async function signIn(phonenumber: string, typedPassword: string): Promise<boolean> {
  const wirePassword = toWireForm(typedPassword);
  const answer = await sendLogin(phonenumber, wirePassword);
  if (answer.kind === 'declined') {
    showAlert(answer.reason);
    return false;
  }
  if (answer.kind !== 'accepted') return false;
  await completeSignIn(answer.cards, phonenumber, wirePassword);
  return true;
}

export function useLoginScreen() {
  const navigation = useNavigation<Nav>();
  const mounted = useMountedRef();
  const [phonenumber, setPhonenumber] = useState('');
  const [password, setPassword] = useState('');
  const [passwordSecure, setPasswordSecure] = useState(true);
  const { busy: isSigningIn, run: whileSigningIn } = useBusy();

  useEffect(() => {
    LocalKeyStore.read(Keys.phonenumber).then((kept) => {
      // Typing may have started before the kept number came back; what was typed wins.
      if (kept !== undefined && mounted.current)
        setPhonenumber((now) => (now === '' ? keepPhoneDigits(kept) : now));
    });
  }, [mounted]);

  const onChangePhoneNumber = useCallback((text: string) => setPhonenumber(keepPhoneDigits(text)), []);
  const onChangePasswordText = useCallback((text: string) => setPassword(text), []);
  const onTogglePasswordSecure = useCallback(() => setPasswordSecure((secure) => !secure), []);

  const onLoginPressed = useCallback(async () => {
    // Each press is its own sign-in; a success opens the tabs even if this screen has gone meanwhile.
    if (await whileSigningIn(() => signIn(phonenumber, password))) openTabs(navigation);
  }, [navigation, phonenumber, password, whileSigningIn]);

  const onChangePassword = useCallback(() => {
    openIfKnown(navigation, 'ChangePasswordLogin');
  }, [navigation]);

  const onGoback = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return {
    phonenumber,
    password,
    passwordSecure,
    isSigningIn,
    onChangePhoneNumber,
    onChangePasswordText,
    onTogglePasswordSecure,
    onLoginPressed,
    onChangePassword,
    onGoback,
  };
}
