import { TextField } from '@/ui/TextField';

import { FormPage } from './FormPage';
import { useCardNumberRegisterScreen } from './useCardNumberRegisterScreen';

/** Route `CardNumberRegister`: the number printed on the back of the member's card. */
export function CardNumberRegisterScreen() {
  const { cardnumber, setCardnumber, onCondition, onGoback } = useCardNumberRegisterScreen();
  return (
    <FormPage
      heading="MEMBERSHIP CARD"
      onGoback={onGoback}
      button={{ title: 'NEXT', onPress: onCondition, testID: 'onCondition' }}
    >
      <TextField
        caption="Card Number"
        testID="cardnumber"
        value={cardnumber}
        onChangeText={setCardnumber}
        keyboardType="number-pad"
        inputMode="numeric"
      />
    </FormPage>
  );
}
