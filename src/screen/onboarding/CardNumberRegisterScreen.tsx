import { useLingui } from '@lingui/react/macro';

import { TextField } from '@/ui/TextField';

import { FormPage } from './FormPage';
import { useCardNumberRegisterScreen } from './useCardNumberRegisterScreen';

/** Route `CardNumberRegister`: the number printed on the back of the member's card. */
export function CardNumberRegisterScreen() {
  const { t } = useLingui();
  const { cardnumber, setCardnumber, onCondition, onGoback } = useCardNumberRegisterScreen();
  return (
    <FormPage
      heading={t`MEMBERSHIP CARD`}
      onGoback={onGoback}
      button={{ title: t`NEXT`, onPress: onCondition, testID: 'onCondition' }}
    >
      <TextField
        caption={t`Card Number`}
        testID="cardnumber"
        value={cardnumber}
        onChangeText={setCardnumber}
        keyboardType="number-pad"
        inputMode="numeric"
      />
    </FormPage>
  );
}
