import { t } from '@lingui/core/macro';
import { useState } from 'react';

import { useBusy } from '@/hooks/useBusy';
import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { addCardByOldCard } from '@/state/cards';

type Props = RootScreenProps<'AddCard'>;

/** A new physical card in place of an old one, by the old card and the phone number. */
export function useAddCardScreen(navigation: Props['navigation'], route: Props['route']) {
  const [cardnumber, setCardnumber] = useState('');
  const [onAddCard, setOnAddCard] = useState(false);
  const { run } = useBusy();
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
    const outcome = await run(
      async () => {
        const added = await addCardByOldCard(
          cardnumber,
          params.OldCardNumber ?? '',
          params.MobileNumber ?? '',
        );
        // The opener takes the new list even when the member has left meanwhile.
        if (added.ok) params.onGoBack?.(added.value);
        return added;
      },
      // Only the way back waits for the screen to be still there.
      (added) => {
        if (added.ok) navigation.goBack();
      },
    );
    setOnAddCard(false);
    if (!outcome.ok && 'refused' in outcome) showAlert(outcome.refused);
  };

  return { cardnumber, onAddCard, setCardnumber, onSubmit };
}
