import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { pressed } from '@/hooks/pressNotice';
import type { RootStackParamList } from '@/navigation/types';
import { kept } from '@/state/kept';
import { requestRegistrationCode } from '@/state/registration';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export function useConditionScreen() {
  const navigation = useNavigation<Nav>();
  const [checked, setChecked] = useState(false);

  const onToggleChecked = useCallback(() => setChecked((now) => !now), []);

  // The code is asked for and the code screen opened at once; the reply is kept whenever it comes.
  const onAccept = useCallback(async () => {
    if (!checked) return;
    const phonenumber = await kept.phoneNumber.readOrEmpty();
    void pressed(() => requestRegistrationCode(phonenumber));
    navigation.navigate('OtpRequst', undefined, { pop: true });
  }, [navigation, checked]);

  const onGoback = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return { checked, onToggleChecked, onAccept, onGoback };
}
