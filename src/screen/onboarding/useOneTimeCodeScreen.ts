import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/timers';
import { openTabs } from '@/navigation/open';
import type { RootStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import {
  codeNumber,
  isTestRegistration,
  register,
  renewTestCode,
  requestRegistrationCode,
  signInRegistered,
  testCode,
  verifyRegistrationCode,
} from '@/state/registration';
import { autoSignIn } from '@/state/session';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export const FILL_TEST_CODE_MS = 5000;
export const CONFIRM_BLOCK_MS = 3000;
export const MOVE_AFTER_REGISTER_MS = 1000;

// None of this screen's one-shot timers stops with it; only what they do to its own state waits for
// it to be still there.
export function useOneTimeCodeScreen() {
  const navigation = useNavigation<Nav>();
  const mounted = useMountedRef();
  const [otp, setOtp] = useState('');
  const [isConfirm, setIsConfirm] = useState(false);
  // Presses come faster than a render: the block is decided on this, the state only draws it.
  const confirming = useRef(false);
  // Once a registration is accepted, a later refusal (a second press's registration) is old news.
  const accepted = useRef(false);
  // A right code whose registration got no answer: the provider will not take that code again, so
  // the next "CONFIRM" sends the registration without a second check.
  const unanswered = useRef(false);
  // Registrations sent and not answered yet.
  const sent = useRef(new Set<ReturnType<typeof register>>());
  // Whether any registration of this screen got no answer (it may have arrived all the same).
  const everUnanswered = useRef(false);

  const blockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The number the code went to, for the member to check.
  const [sentTo, setSentTo] = useState('');
  useEffect(() => {
    void codeNumber().then((number) => {
      if (mounted.current) setSentTo(number);
    });
  }, [mounted]);

  /** Ends the press's block early: a wrong code is the answer the member was waiting for. */
  const releaseConfirm = useCallback(() => {
    clearTimeout(blockTimer.current);
    confirming.current = false;
    if (mounted.current) setIsConfirm(false);
  }, [mounted]);

  const onGetStorage = useCallback(async () => {
    const code = await testCode();
    setTimeout(() => {
      if (mounted.current) setOtp(code);
    }, FILL_TEST_CODE_MS);
  }, [mounted]);

  useEffect(() => {
    // onCheckDummy: a test number gets its code filled in; an ordinary one waits for the SMS.
    isTestRegistration().then((test) => {
      if (test) void onGetStorage();
    });
  }, [onGetStorage]);

  const onRegistered = useCallback(async () => {
    navigation.navigate('Main', undefined, { pop: true });
    // The welcome screen signs in only once per start; the new member's sign-in is run here.
    if (await autoSignIn()) {
      openTabs(navigation);
      return;
    }
    // The account is there; only its first sign-in failed. The login screen offers the kept number.
    navigation.navigate('LoginScreen');
    showAlert(t`Your account is ready. Please sign in.`);
  }, [navigation]);

  /** Sends the registration; resolves whether the server answered. */
  const onSubmit = useCallback(async (): Promise<boolean> => {
    const sending = register();
    sent.current.add(sending);
    const outcome = await sending;
    sent.current.delete(sending);
    if (!outcome) {
      everUnanswered.current = true;
      return false;
    }
    if (outcome.accepted) {
      accepted.current = true;
      setTimeout(() => void onRegistered(), MOVE_AFTER_REGISTER_MS);
      return true;
    }
    // Another registration still out may be accepted: a refusal waits for it, and then says nothing.
    const others = await Promise.all([...sent.current]);
    if (accepted.current || others.some((other) => other?.accepted)) return true;
    // A registration whose answer never came may have arrived all the same, and this refusal is then of
    // its duplicate: the sign-in with the kept number and password tells.
    if (everUnanswered.current && (await autoSignIn())) {
      accepted.current = true;
      navigation.navigate('Main', undefined, { pop: true });
      openTabs(navigation);
      return true;
    }
    if (!accepted.current) {
      // The refused data (a used card, a taken number) is changed on an earlier screen; the keys stay.
      showAlert(outcome.reason || t`Registration failed. Please try again.`, undefined, [
        {
          text: t`OK`,
          onPress: () => {
            if (!accepted.current) navigation.navigate('RegisterScreen', undefined, { pop: true });
          },
        },
      ]);
    }
    return true;
  }, [navigation, onRegistered]);

  const registerAfterRightCode = useCallback(async () => {
    unanswered.current = !(await onSubmit());
  }, [onSubmit]);

  const onSubmitVerifyOTC = useCallback(
    async (code: string) => {
      const verdict = await verifyRegistrationCode(code, () => void registerAfterRightCode());
      // No answer is not a wrong code: the member is told nothing and may press again.
      if (verdict === false) {
        releaseConfirm();
        showAlert(t`Invalid OTP!`);
      }
    },
    [registerAfterRightCode, releaseConfirm],
  );

  const onLoginPressed = useCallback(async () => {
    if (!(await signInRegistered())) return;
    // After the accepted registration has moved on, the member is signed in already.
    if (!accepted.current) navigation.navigate('LoginScreen', undefined, { pop: true });
  }, [navigation]);

  const oncomfirm = useCallback(async () => {
    if (await isTestRegistration()) void onSubmit();
    if (otp === '') {
      showAlert(t`Please enter the verification code from SMS.!`);
      return;
    }
    if (confirming.current) return;
    confirming.current = true;
    setIsConfirm(true);
    blockTimer.current = setTimeout(() => {
      confirming.current = false;
      if (mounted.current) setIsConfirm(false);
    }, CONFIRM_BLOCK_MS);

    if (await isTestRegistration()) {
      void onLoginPressed();
    } else if (unanswered.current) {
      void registerAfterRightCode();
    } else {
      void onSubmitVerifyOTC(otp);
    }
  }, [otp, mounted, onSubmit, onLoginPressed, onSubmitVerifyOTC, registerAfterRightCode]);

  const onResentOTP = useCallback(async () => {
    if (await isTestRegistration()) {
      await renewTestCode();
      void onGetStorage();
    } else {
      void requestRegistrationCode();
    }
  }, [onGetStorage]);

  return { otp, isConfirm, sentTo, setOtp, oncomfirm, onResentOTP };
}
