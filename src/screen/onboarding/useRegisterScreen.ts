import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { pressed } from '@/hooks/pressNotice';
import type { RootStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { checkPhoneNumberFree, forgetRegistration, keepRegisterForm } from '@/state/registration';
import { type Country, findCountry } from '@/ui/countries';

import { keepPhoneDigits } from './useLoginScreen';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export interface RegisterForm {
  phonecode: string;
  phonenumber: string;
  password: string;
  confirmpassword: string;
}

/** The registration's rules for a new password: the alert of the first one broken, or undefined. */
export function newPasswordProblem(password: string, confirmpassword: string) {
  if (password === '') return t`Please fill in the details correctly!`;
  if (password.length < 4) return t`Password must be 4 digits or more!`;
  if (password !== confirmpassword) return t`Please enter the password exactly!`;
  return undefined;
}

/** The first failing check's alert, or undefined when the form may go on. */
export function registerFormProblem({ phonenumber, password, confirmpassword }: RegisterForm) {
  if (password === '' || phonenumber === '') return t`Please fill in the details correctly!`;
  if (phonenumber.length !== 10) return t`Please enter correct phone number!`;
  return newPasswordProblem(password, confirmpassword);
}

export function useRegisterScreen() {
  const navigation = useNavigation<Nav>();
  const [phonecode, setPhonecode] = useState('+66');
  const [phonenumber, setPhonenumber] = useState('');
  const [password, setPassword] = useState('');
  const [confirmpassword, setConfirmpassword] = useState('');
  // The later screens of the registration stand above this one: it goes when the registration ends,
  // accepted or left, and takes the drafts with it.
  useEffect(() => () => void forgetRegistration(), []);

  const onChangePhoneNumber = useCallback((text: string) => setPhonenumber(keepPhoneDigits(text)), []);
  const onSelectCountry = useCallback((country: Country) => {
    setPhonecode(`+${findCountry(country.code).callingCode}`);
  }, []);

  // The number is free when the status begins with "0"; otherwise the server says why. A failed call
  // shows nothing and the next press asks again.
  const onValidateCustomerByMobilenumber = useCallback(
    async (number: string) => {
      const outcome = await pressed(() => checkPhoneNumberFree(number));
      if (outcome.ok) navigation.navigate('PersonInfo', undefined, { pop: true });
      else if ('refused' in outcome) showAlert(outcome.refused);
    },
    [navigation],
  );

  const onRegisterPressed = useCallback(async () => {
    const form = { phonecode, phonenumber, password, confirmpassword };
    const problem = registerFormProblem(form);
    if (problem) {
      showAlert(problem);
      return;
    }
    await keepRegisterForm(form);
    await onValidateCustomerByMobilenumber(phonenumber);
  }, [phonecode, phonenumber, password, confirmpassword, onValidateCustomerByMobilenumber]);

  const onGoback = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return {
    phonecode,
    phonenumber,
    password,
    confirmpassword,
    onChangePhoneNumber,
    onSelectCountry,
    setPassword,
    setConfirmpassword,
    onRegisterPressed,
    onValidateCustomerByMobilenumber,
    onGoback,
  };
}
