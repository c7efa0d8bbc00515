import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import type { RootStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import type { Account, OtpCodeRecord } from '@/services/records';
import { settings } from '@/services/settings';
import { smsGateway } from '@/services/sms';
import { isStatusOk, recordListStatus, statusMessage } from '@/services/status';
import { Keys, LocalKeyStore } from '@/state/keys';
import { emptyAccount } from '@/state/store';
import { useMountedRef } from '@/ui/hooks/timers';

import { dayText, isAfterToday, toIsoDay } from './birthDate';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export const HIDDEN_PASSWORD = '****';
export const SHOW_STEP_3_DELAY_MS = 1000;

const firstRecord = (list: unknown): Record<string, unknown> | undefined => {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
};
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The forgotten password, three steps on one screen. The member's record (with the password as the
 * server keeps it) lives only in this screen's state: never logged, never kept, and dropped as soon as
 * the screen is left or covered.
 */
export function useChangePasswordLoginScreen() {
  const navigation = useNavigation<Nav>();
  const mounted = useMountedRef();
  const [key, setKey] = useState<1 | 2 | 3>(1);
  const [phonenumber, setPhonenumber] = useState('');
  const [datetime, setDatetime] = useState('');
  const [user, setUser] = useState<Account>(emptyAccount);
  const [codeIssued, setCodeIssued] = useState(false);
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState(HIDDEN_PASSWORD);

  const forget = useCallback(() => {
    setKey(1);
    setUser(emptyAccount);
    setCodeIssued(false);
    setOtp('');
    setPassword(HIDDEN_PASSWORD);
  }, []);
  useEffect(() => navigation.addListener('blur', forget), [navigation, forget]);

  const onChangeDatetime = useCallback((date: Date) => setDatetime(dayText(date)), []);

  const onSearch = useCallback(async () => {
    if (phonenumber === '') return;
    const birthday = datetime === '' ? '' : toIsoDay(datetime);
    if (birthday === '' || isAfterToday(birthday)) {
      setDatetime('');
      showAlert(t`Please choose your birthday again!`);
      return;
    }
    const result = await api.VerifyForgetPassword({ MobileNumber: phonenumber, BirthDate: birthday });
    if (!result.ok) return;
    const first = firstRecord(result.value);
    const status = recordListStatus(result.value);
    if (!first || status === undefined) return;
    if (!isStatusOk(status)) {
      showAlert(statusMessage(status));
    } else if (mounted.current) {
      setUser({ ...emptyAccount, ...first } as Account);
      setKey(2);
    }
  }, [phonenumber, datetime, mounted]);

  const onCallGenerateSMS = useCallback(async () => {
    const result = await api.GenerateOTPNumber({ MobileNumber: phonenumber });
    if (!result.ok) return;
    const code = firstRecord(result.value) as Partial<OtpCodeRecord> | undefined;
    if (!code || typeof code.Resulte !== 'string') return;
    if (!isStatusOk(code.Resulte)) {
      showAlert(statusMessage(code.Resulte));
      return;
    }
    const issued = textOf(code.OTPnumber);
    await LocalKeyStore.write(Keys.OTP, issued);
    await LocalKeyStore.write(Keys.RefOTP, textOf(code.RefOTP));
    smsGateway.sendSms(phonenumber.startsWith('0') ? '+66' : '', phonenumber, issued);
    if (!mounted.current) return;
    setCodeIssued(true);
    if (settings.testPhoneNumbers.includes(phonenumber)) setOtp(issued);
  }, [phonenumber, mounted]);

  const onConfirm = onCallGenerateSMS;

  const onCallValidateOTPNumber = useCallback(async () => {
    const RefOTP = (await LocalKeyStore.read(Keys.RefOTP)) ?? '';
    const result = await api.GetValidateOTPNumber({ RefOTP, OTPCode: otp, MobileNumber: phonenumber });
    if (!result.ok) return;
    if (!isStatusOk(result.value)) {
      showAlert(statusMessage(result.value));
      return;
    }
    setTimeout(() => {
      if (mounted.current) setKey(3);
    }, SHOW_STEP_3_DELAY_MS);
  }, [otp, phonenumber, mounted]);

  const onTogglePassword = useCallback(() => {
    setPassword((shown) => (shown === HIDDEN_PASSWORD ? textOf(user.UserPassword) : HIDDEN_PASSWORD));
  }, [user]);

  const onGoback = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return {
    key,
    phonenumber,
    datetime,
    user,
    codeIssued,
    otp,
    password,
    setPhonenumber,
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
