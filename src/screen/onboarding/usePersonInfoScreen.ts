/*
 * Collects the name, e-mail address and birth date of a registration, checks them, keeps them and
 * opens the card number screen. The date lives in one of two states depending on the platform, and
 * `onSubmit` turns the one in use into a single `birth` value before the shared checks.
 */
import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { keepPersonInfo } from '@/state/registration';

import { dayText, isAfterToday, localIsoDay, toIsoDay } from './birthDate';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export function usePersonInfoScreen() {
  const navigation = useNavigation<Nav>();
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [email, setEmail] = useState('');
  // iOS picks in a spinner that always shows a date; the other platforms keep the picked day as text.
  const [date, setDate] = useState('');
  // Starts at the current moment, so iOS has no empty date to refuse and `onSubmit` checks for a
  // missing one only on the other platforms.
  const [dateIOS, setDateIOS] = useState(() => new Date());

  const onChangeDate = useCallback((picked: Date) => {
    if (Platform.OS === 'ios') setDateIOS(picked);
    else setDate(dayText(picked));
  }, []);

  const onSubmit = useCallback(async () => {
    let birth: string;
    if (Platform.OS === 'ios') {
      birth = localIsoDay(dateIOS);
    } else {
      if (date === '' || date === '00-00-0000') {
        showAlert(t`Please enter the date of birth!`);
        return;
      }
      birth = toIsoDay(date);
    }
    // Blanks count as a name: only an empty field is refused. The e-mail address is not examined.
    if (firstname === '' || lastname === '') {
      showAlert(t`Please fill in correct details.!`);
      return;
    }
    if (isAfterToday(birth)) {
      // This empties only the text date; on iOS the spinner keeps the day that was refused.
      setDate('');
      showAlert(t`Please enter the date of birth again!`);
      return;
    }
    // Awaited so that the next screen opens only after the details have been handed over; if
    // keeping them throws, the navigation does not happen.
    await keepPersonInfo({ firstname, lastname, email, birth });
    navigation.navigate('CardNumberRegister', undefined, { pop: true });
  }, [navigation, firstname, lastname, email, date, dateIOS]);

  const onGoback = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return {
    firstname,
    lastname,
    email,
    date,
    dateIOS,
    setFirstname,
    setLastname,
    setEmail,
    onChangeDate,
    onSubmit,
    onGoback,
  };
}
