import { t } from '@lingui/core/macro';
import { useState } from 'react';

import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { log } from '@/services/log';
import type { Account } from '@/services/records';
import { isStatusOk, recordListStatus, statusMessage } from '@/services/status';
import { Keys, LocalKeyStore } from '@/state/keys';
import { store, UPDATE_ListMemberCardArray } from '@/state/store';
import { useMountedRef } from '@/ui/hooks/timers';

type Props = RootScreenProps<'AddCard'>;

/** The member's cards again after a card was added; only an accepted sign-in replaces them. */
export async function onLoginPressed(): Promise<void> {
  const phonenumber = await LocalKeyStore.read(Keys.phonenumber);
  const password = await LocalKeyStore.read(Keys.password);
  if (phonenumber === undefined || password === undefined) return;
  const result = await api.Login({ Username: phonenumber, Password: password });
  if (!result.ok || !Array.isArray(result.value)) return;
  // A refusal's single record is no card: taken as the list it would blank the member's cards.
  if (result.value.length === 0 || !isStatusOk(recordListStatus(result.value))) return;
  store.dispatch(UPDATE_ListMemberCardArray(result.value));
  await LocalKeyStore.write(Keys.accounts, JSON.stringify(result.value));
}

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
    const result = await api.GetAddNewCardByOldCard({
      NewCardNumber: cardnumber,
      OldCardNumber: params.OldCardNumber ?? '',
      MobileNumber: params.MobileNumber ?? '',
    });
    if (!result.ok || !Array.isArray(result.value)) {
      if (mounted.current) setOnAddCard(false);
      return;
    }
    const cards: Account[] = result.value;
    const status = recordListStatus(cards);
    if (!isStatusOk(status)) {
      if (status !== undefined) showAlert(statusMessage(status));
      if (mounted.current) setOnAddCard(false);
      return;
    }
    await LocalKeyStore.write(Keys.accounts, JSON.stringify(cards));
    onLoginPressed().catch((error: unknown) => log.warn('add card: the sign-in after it failed', error));
    if (mounted.current) setOnAddCard(false);
    // The opener takes the new list even when the member has left meanwhile; only the way back waits.
    params.onGoBack?.(cards);
    if (mounted.current) navigation.goBack();
  };

  return { cardnumber, onAddCard, setCardnumber, onSubmit };
}
