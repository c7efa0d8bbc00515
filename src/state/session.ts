import type { Account } from '@/services/records';

import { Keys, LocalKeyStore } from './keys';
import { noteCardsUpdated } from './keptCard';
import {
  store,
  UPDATE_Account,
  UPDATE_Index,
  UPDATE_ListCardVoucherArray,
  UPDATE_ListHistoryTransactionArray,
  UPDATE_ListHistoryVoucherArray,
  UPDATE_ListMemberCardArray,
  UPDATE_ListVoucherArrays,
} from './store';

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

/**
 * Forget the signed-in member: lists emptied, first position, a card with no fields, and the kept
 * credentials removed. The phone number stays so the login screen can offer it again.
 */
export async function signOut(): Promise<void> {
  store.dispatch(UPDATE_ListMemberCardArray([]));
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_Account({}));
  store.dispatch(UPDATE_ListCardVoucherArray([]));
  store.dispatch(UPDATE_ListHistoryTransactionArray([]));
  store.dispatch(UPDATE_ListHistoryVoucherArray([]));
  // The offers were fetched for this member's card; the next member must not see them.
  store.dispatch(UPDATE_ListVoucherArrays([]));
  // Each removal is tried even when the one before failed: a kept password would sign the member
  // back in at the next start.
  await LocalKeyStore.remove(Keys.username);
  await LocalKeyStore.remove(Keys.password);
  await LocalKeyStore.remove(Keys.account);
  await LocalKeyStore.remove(Keys.accountUpdatedAt);
}
