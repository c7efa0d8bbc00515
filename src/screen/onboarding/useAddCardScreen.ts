import { t } from '@lingui/core/macro';
import { useState } from 'react';

import { useMountedRef } from '@/hooks/timers';
import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { addCardByOldCard } from '@/state/cards';

type Props = RootScreenProps<'AddCard'>;

/** A new physical card in place of an old one, by the old card and the phone number. */
export function useAddCardScreen(navigation: Props['navigation'], route: Props['route']) {
  const mounted = useMountedRef();
  const [cardnumber, setCardnumber] = useState('');
  const [onAddCard, setOnAddCard] = useState(false);
  const params = route.params ?? {};

  const onSubmit = async () => {
    if (onAddCard) return;
    if (cardnumber === '') {
      showAlert(t`Please input CardNumber!`);
      return;
    }
    if (!/^[0-9]+$/.test(cardnumber)) {
      showAlert(t`Please input Number Only!`);
      return;
    }
    setOnAddCard(true);
    const outcome = await addCardByOldCard(cardnumber, params.OldCardNumber ?? '', params.MobileNumber ?? '');
    if (outcome.kind !== 'added') {
      if (outcome.kind === 'declined' && outcome.reason !== undefined) showAlert(outcome.reason);
      if (mounted.current) setOnAddCard(false);
      return;
    }
    const { cards } = outcome;
    if (mounted.current) setOnAddCard(false);
    // The opener takes the new list even when the member has left meanwhile; only the way back waits.
    params.onGoBack?.(cards);
    if (mounted.current) navigation.goBack();
  };

  return { cardnumber, onAddCard, setCardnumber, onSubmit };
}
