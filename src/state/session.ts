import type { Account } from '@/services/records';

import { Keys, LocalKeyStore } from './keys';
import { noteCardsUpdated } from './keptCard';
import { store, UPDATE_Account, UPDATE_Index, UPDATE_ListMemberCardArray } from './store';

/**
 * After an accepted `Login`: keep the credentials and the first card, then select it in the store.
 * A failing write ends the writing but never the sign-in itself.
 */
export async function completeSignIn(
  cards: Account[],
  phonenumber: string,
  wirePassword: string,
): Promise<void> {
  const first = cards[0];
  (await LocalKeyStore.write(Keys.password, wirePassword)) &&
    (await LocalKeyStore.write(Keys.phonenumber, phonenumber)) &&
    (await LocalKeyStore.write(Keys.account, JSON.stringify(first))) &&
    (await noteCardsUpdated());
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_Account(first));
  store.dispatch(UPDATE_ListMemberCardArray(cards));
}
