import { useState } from 'react';

/** The card number screen keeps what is typed; its button starts nothing. */
export function useCardNumberScreen() {
  const [cardnumber, setCardnumber] = useState('');
  const onContinue = () => undefined;
  return { cardnumber, setCardnumber, onContinue };
}
