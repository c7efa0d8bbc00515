import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { pressed } from '@/hooks/pressNotice';
import { useBusy } from '@/hooks/useBusy';
import type { RootStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import type { Account } from '@/services/records';
import { checkCode, findMember, forgetRecovery, issueCode, setNewPassword } from '@/state/passwordRecovery';
import { emptyAccount } from '@/state/store';

import { dayText, isAfterToday, toIsoDay } from './birthDate';
import { keepPhoneDigits } from './useLoginScreen';
import { newPasswordProblem } from './useRegisterScreen';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export const HIDDEN_PASSWORD = '****';
export const SHOW_STEP_3_DELAY_MS = 1000;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The forgotten password, three steps on one screen. The member's record (with the password as the
 * server keeps it) lives only in this screen's state: never logged, never kept, and dropped as soon as
 * the screen is left or covered.
 */
export function useForgotPasswordScreen() {
  const navigation = useNavigation<Nav>();
  const [key, setKey] = useState<1 | 2 | 3>(1);
  const [phonenumber, setPhonenumber] = useState('');
  const [datetime, setDatetime] = useState('');
  const [user, setUser] = useState<Account>(emptyAccount);
  const [codeIssued, setCodeIssued] = useState(false);
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState(HIDDEN_PASSWORD);
  const [newPassword, setNewPasswordText] = useState('');
  const [confirmNewPassword, setConfirmNewPassword] = useState('');
  const { busy: isSettingPassword, run: whileSettingPassword } = useBusy();

  const forget = useCallback(() => {
    setKey(1);
    setNewPasswordText('');
    setConfirmNewPassword('');
    setUser(emptyAccount);
    setCodeIssued(false);
    setOtp('');
    setPassword(HIDDEN_PASSWORD);
  }, []);
  useEffect(() => navigation.addListener('blur', forget), [navigation, forget]);
  useEffect(() => () => void forgetRecovery(), []);

  const onChangePhoneNumber = useCallback((text: string) => setPhonenumber(keepPhoneDigits(text)), []);
  const onChangeDatetime = useCallback((date: Date) => setDatetime(dayText(date)), []);

  const onSearch = useCallback(async () => {
    if (phonenumber === '') return;
    const birthday = datetime === '' ? '' : toIsoDay(datetime);
    if (birthday === '' || isAfterToday(birthday)) {
      setDatetime('');
      showAlert(t`Please choose your birthday again!`);
      return;
    }
    const found = await pressed(() => findMember(phonenumber, birthday));
    if (found.ok) {
      setUser({ ...emptyAccount, ...found.value } as Account);
      setKey(2);
    } else if ('refused' in found) {
      showAlert(found.refused);
    }
  }, [phonenumber, datetime]);

  const onCallGenerateSMS = useCallback(async () => {
    const issued = await pressed(() => issueCode(phonenumber));
    if (!issued.ok) {
      if ('refused' in issued) showAlert(issued.refused);
      return;
    }
    setCodeIssued(true);
    if (issued.value.testCode) setOtp(issued.value.testCode);
  }, [phonenumber]);

  const onConfirm = onCallGenerateSMS;

  const onCallValidateOTPNumber = useCallback(async () => {
    const checked = await pressed(() => checkCode(otp, phonenumber));
    if (!checked.ok) {
      if ('refused' in checked) showAlert(checked.refused);
      return;
    }
    setTimeout(() => setKey(3), SHOW_STEP_3_DELAY_MS);
  }, [otp, phonenumber]);

  const onTogglePassword = useCallback(() => {
    setPassword((shown) => (shown === HIDDEN_PASSWORD ? textOf(user.UserPassword) : HIDDEN_PASSWORD));
  }, [user]);

  const onGoback = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // A new password instead of the kept one: the registration's rules, then back to the login screen,
  // which offers the number for the first sign-in with it.
  const onSetNewPassword = useCallback(async () => {
    const problem = newPasswordProblem(newPassword, confirmNewPassword);
    if (problem) {
      showAlert(problem);
      return;
    }
    await whileSettingPassword(
      () => setNewPassword(phonenumber, newPassword),
      (set) => {
        if (set.ok) {
          navigation.popTo('LoginScreen');
          showAlert(t`Your password is changed. Please sign in.`);
        } else if ('refused' in set) {
          showAlert(set.refused || t`The password could not be changed. Please try again.`);
        }
      },
    );
  }, [newPassword, confirmNewPassword, phonenumber, navigation, whileSettingPassword]);

  return {
    key,
    phonenumber,
    datetime,
    user,
    codeIssued,
    otp,
    password,
    newPassword,
    confirmNewPassword,
    isSettingPassword,
    setNewPassword: setNewPasswordText,
    setConfirmNewPassword,
    onSetNewPassword,
    setPhonenumber,
    onChangePhoneNumber,
    onChangeDatetime,
    setOtp,
    onSearch,
    onConfirm,
    onCallValidateOTPNumber,
    onTogglePassword,
    onGoback,
    onLogin: onGoback,
  };
}
