import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { openTabs } from '@/navigation/open';
import type { RootStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { MakeOTP, smsGateway } from '@/services/sms';
import { isStatusOk, recordListStatus, statusMessage } from '@/services/status';
import { sendLogin } from '@/state/cards';
import { Keys, LocalKeyStore } from '@/state/keys';
import { useMountedRef } from '@/ui/hooks/timers';

import { onSubmitOTC, otpIdOf } from './otc';
import { autoSignIn } from './useWelcomeScreen';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export const FILL_TEST_CODE_MS = 5000;
export const CONFIRM_BLOCK_MS = 3000;
export const MOVE_AFTER_REGISTER_MS = 1000;

const isTestRegistration = async () => (await LocalKeyStore.read(Keys.key)) === '1';

/** The `Register` request from the kept registration keys; a missing key goes as the empty text. */
export async function registrationFields() {
  const kept = async (key: string) => (await LocalKeyStore.read(key)) ?? '';
  const phonenumber = await kept(Keys.phonenumber);
  return {
    UserName: phonenumber,
    UserPassword: await kept(Keys.password),
    CardsNumber: await kept(Keys.CardNumber),
    FirstName: await kept(Keys.firstname),
    LastName: await kept(Keys.lastname),
    MobileNumber: phonenumber,
    EmailAddress: await kept(Keys.email),
    Birthdate: await kept(Keys.date),
  };
}

// None of this screen's one-shot timers stops with it; only what they do to its own state waits for
// it to be still there.
export function useOtpRequstScreen() {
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

  const onGetStorage = useCallback(async () => {
    const kept = await LocalKeyStore.read(Keys.OTP);
    setTimeout(() => {
      if (mounted.current) setOtp(kept ?? MakeOTP(5));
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
    if (await autoSignIn()) openTabs(navigation);
  }, [navigation]);

  /** Sends the registration; resolves whether the server answered. */
  const onSubmit = useCallback(async (): Promise<boolean> => {
    const result = await api.Register(await registrationFields());
    if (!result.ok) return false;
    const status = recordListStatus(result.value);
    if (isStatusOk(status)) {
      accepted.current = true;
      setTimeout(() => void onRegistered(), MOVE_AFTER_REGISTER_MS);
    } else if (!accepted.current) {
      // The refused data (a used card, a taken number) is changed on an earlier screen; the keys stay.
      const reason = status === undefined ? '' : statusMessage(status);
      showAlert(reason || t`Registration failed. Please try again.`, undefined, [
        {
          text: 'OK',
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
    async (otpId: unknown, code: string) => {
      const verdict = await smsGateway.verifyOTP(otpId, code);
      // No answer is not a wrong code: the member is told nothing and may press again.
      if (!verdict.ok) return;
      if (!verdict.value) {
        showAlert(t`Invalid OTP!`);
        return;
      }
      void registerAfterRightCode();
      await LocalKeyStore.remove(Keys.OTC);
    },
    [registerAfterRightCode],
  );

  const onLoginPressed = useCallback(async () => {
    const phonenumber = (await LocalKeyStore.read(Keys.phonenumber)) ?? '';
    const password = (await LocalKeyStore.read(Keys.password)) ?? '';
    const answer = await sendLogin(phonenumber, password);
    if (answer.kind !== 'accepted') return;
    await LocalKeyStore.write(Keys.accounts, JSON.stringify(answer.cards));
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
    setTimeout(() => {
      confirming.current = false;
      if (mounted.current) setIsConfirm(false);
    }, CONFIRM_BLOCK_MS);

    if (await isTestRegistration()) {
      void onLoginPressed();
    } else if (unanswered.current) {
      void registerAfterRightCode();
    } else {
      const kept = otpIdOf(await LocalKeyStore.read(Keys.OTC));
      if (kept) void onSubmitVerifyOTC(kept.otpId, otp);
    }
  }, [otp, mounted, onSubmit, onLoginPressed, onSubmitVerifyOTC, registerAfterRightCode]);

  const onResentOTP = useCallback(async () => {
    const phonenumber = await LocalKeyStore.read(Keys.phonenumber);
    if (await isTestRegistration()) {
      await LocalKeyStore.write(Keys.OTP, MakeOTP(5));
      void onGetStorage();
    } else {
      void onSubmitOTC(phonenumber);
    }
  }, [onGetStorage]);

  return { otp, isConfirm, setOtp, oncomfirm, onResentOTP };
}
