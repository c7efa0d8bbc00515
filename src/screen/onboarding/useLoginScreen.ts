import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBusy } from '@/hooks/useBusy';
import { openIfKnown, openTabs } from '@/navigation/open';
import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { kept } from '@/state/kept';
import { signIn } from '@/state/session';

type Nav = RootScreenProps<'LoginScreen'>['navigation'];

/** What the phone field keeps: digits and hyphens only ("+", blanks and the rest are dropped). */
export function keepPhoneDigits(text: string): string {
  return text.replace(/[^0-9-]/g, '');
}

export function useLoginScreen() {
  const navigation = useNavigation<Nav>();
  const [phonenumber, setPhonenumber] = useState('');
  const [password, setPassword] = useState('');
  const [passwordSecure, setPasswordSecure] = useState(true);
  const { busy: isSigningIn, run: whileSigningIn } = useBusy();

  // The number last read from the phone: another one kept meanwhile (a new password set for it) is the
  // one the member signs in with next.
  const keptNumber = useRef<string | undefined | null>(null);
  useEffect(() => {
    const offer = () =>
      kept.phoneNumber.read().then((number) => {
        const changed = keptNumber.current !== null && number !== keptNumber.current;
        keptNumber.current = number;
        if (number === undefined) return;
        // Typing may have started before the kept number came back; what was typed wins.
        setPhonenumber((now) => (now === '' || changed ? keepPhoneDigits(number) : now));
      });
    void offer();
    return navigation.addListener('focus', () => void offer());
  }, [navigation]);

  const onChangePhoneNumber = useCallback((text: string) => setPhonenumber(keepPhoneDigits(text)), []);
  const onChangePasswordText = useCallback((text: string) => setPassword(text), []);
  const onTogglePasswordSecure = useCallback(() => setPasswordSecure((secure) => !secure), []);

  const onLoginPressed = useCallback(async () => {
    // The input is not tested: the server's answer decides. A refusal shows the server's reason; a failed
    // call or an answer without records changes nothing. Each press is its own sign-in; a success opens
    // the tabs even if this screen has gone meanwhile.
    const outcome = await whileSigningIn(() => signIn(phonenumber, password));
    if (outcome.ok) openTabs(navigation);
    else if ('refused' in outcome) showAlert(outcome.refused);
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
