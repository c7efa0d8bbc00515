import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { pressed, sayIfUnreached } from '@/hooks/pressNotice';
import { openTabs } from '@/navigation/open';
import type { RootStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import {
  codeNumber,
  type CodeStepNext,
  isTestRegistration,
  registrationCodeStep,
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

// None of this screen's one-shot timers stops with it; what they do to its own state is dropped by React
// once it has gone.
export function useOneTimeCodeScreen() {
  const navigation = useNavigation<Nav>();
  const [otp, setOtp] = useState('');
  const [isConfirm, setIsConfirm] = useState(false);
  const [step] = useState(() => registrationCodeStep(autoSignIn));

  const blockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The number the code went to, for the member to check.
  const [sentTo, setSentTo] = useState('');
  useEffect(() => {
    void codeNumber().then(setSentTo);
  }, []);

  /** Ends the press's block early: a wrong code is the answer the member was waiting for. */
  const releaseConfirm = useCallback(() => {
    clearTimeout(blockTimer.current);
    step.unblock();
    setIsConfirm(false);
  }, [step]);

  const onGetStorage = useCallback(async () => {
    const code = await testCode();
    setTimeout(() => setOtp(code), FILL_TEST_CODE_MS);
  }, []);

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

  /** What the screen does after a registration. */
  const onRegistration = useCallback(
    (outcome: CodeStepNext) => {
      sayIfUnreached(outcome.next === 'unanswered' ? outcome.answer : undefined);
      if (outcome.next === 'accepted') {
        setTimeout(() => void onRegistered(), MOVE_AFTER_REGISTER_MS);
      } else if (outcome.next === 'signedIn') {
        navigation.navigate('Main', undefined, { pop: true });
        openTabs(navigation);
      } else if (outcome.next === 'refused') {
        // The refused data (a used card, a taken number) is changed on an earlier screen; the keys stay.
        showAlert(outcome.reason || t`Registration failed. Please try again.`, undefined, [
          {
            text: t`OK`,
            onPress: () => {
              if (!step.accepted) navigation.navigate('RegisterScreen', undefined, { pop: true });
            },
          },
        ]);
      }
    },
    [navigation, onRegistered, step],
  );

  const onSubmit = useCallback(
    async () => onRegistration(await step.sendRegistration()),
    [onRegistration, step],
  );

  const registerAfterRightCode = useCallback(
    async () => onRegistration(await step.registerAfterRightCode()),
    [onRegistration, step],
  );

  const onSubmitVerifyOTC = useCallback(
    async (code: string) => {
      const verdict = await pressed(() => verifyRegistrationCode(code, () => void registerAfterRightCode()));
      // No answer is not a wrong code: the member is told nothing more and may press again.
      if (verdict.ok && !verdict.value) {
        releaseConfirm();
        showAlert(t`Invalid OTP!`);
      }
    },
    [registerAfterRightCode, releaseConfirm],
  );

  const onLoginPressed = useCallback(async () => {
    if (!(await signInRegistered()).ok) return;
    // After the accepted registration has moved on, the member is signed in already.
    if (!step.accepted) navigation.navigate('LoginScreen', undefined, { pop: true });
  }, [navigation, step]);

  const oncomfirm = useCallback(async () => {
    if (await isTestRegistration()) void onSubmit();
    if (otp === '') {
      showAlert(t`Please enter the verification code from SMS.!`);
      return;
    }
    if (!step.block()) return;
    setIsConfirm(true);
    blockTimer.current = setTimeout(() => {
      step.unblock();
      setIsConfirm(false);
    }, CONFIRM_BLOCK_MS);

    if (await isTestRegistration()) {
      void onLoginPressed();
    } else if (step.registerWithoutCheck) {
      void registerAfterRightCode();
    } else {
      void onSubmitVerifyOTC(otp);
    }
  }, [otp, step, onSubmit, onLoginPressed, onSubmitVerifyOTC, registerAfterRightCode]);

  const onResentOTP = useCallback(async () => {
    if (await isTestRegistration()) {
      await renewTestCode();
      void onGetStorage();
    } else {
      void pressed(() => requestRegistrationCode());
    }
  }, [onGetStorage]);

  return { otp, isConfirm, sentTo, setOtp, oncomfirm, onResentOTP };
}
