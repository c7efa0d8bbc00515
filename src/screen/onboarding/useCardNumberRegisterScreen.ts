import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { pressed } from '@/hooks/pressNotice';
import type { RootStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { checkCardNumber } from '@/state/registration';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export const CARD_ACCEPTED_DELAY_MS = 1000;

export function useCardNumberRegisterScreen() {
  const navigation = useNavigation<Nav>();
  // Text, not a number: leading zeros are part of the card's number.
  const [cardnumber, setCardnumber] = useState('');

  const onValidateCardNumbers = useCallback(async () => {
    const outcome = await pressed(() => checkCardNumber(cardnumber));
    if (!outcome.ok) {
      if ('refused' in outcome) showAlert(outcome.refused);
      return;
    }
    // Not tied to the screen: an accepted card leads on even if the member has gone back meanwhile.
    setTimeout(() => navigation.navigate('Condition', undefined, { pop: true }), CARD_ACCEPTED_DELAY_MS);
  }, [navigation, cardnumber]);

  const onCondition = useCallback(async () => {
    if (cardnumber === '') showAlert(t`Please input CardNumber!`);
    else if (!/^[0-9]+$/.test(cardnumber)) showAlert(t`Please input Number Only!`);
    else await onValidateCardNumbers();
  }, [cardnumber, onValidateCardNumbers]);

  const onGoback = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return { cardnumber, setCardnumber, onCondition, onValidateCardNumbers, onGoback };
}
