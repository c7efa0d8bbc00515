// Signing in and out: the sign-in by the login screen, the automatic one at start with the kept
// credentials (sent early by headStart.ts), and the sign-out that forgets the member. The store's newer
// version is asked for by storeVersionCheck.ts, which the browser build leaves out.
import { preloadRoute } from '@/navigation/preload';
import { type Answer, answered, refusedWith, unreachedBy } from '@/services/answer';
import { log } from '@/services/log';
import type { Account } from '@/services/records';
import { toWireForm } from '@/services/wireForm';

import { takeKeptSignIn } from './headStart';
import { kept } from './kept';
import { sendLogin } from './login';
import {
  store,
  UPDATE_Account,
  UPDATE_Index,
  UPDATE_ListCardVoucherArray,
  UPDATE_ListHistoryTransactionArray,
  UPDATE_ListHistoryVoucherArray,
  UPDATE_ListMemberCardArray,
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
  (await kept.password.keep(wirePassword)) &&
    (await kept.phoneNumber.keep(phonenumber)) &&
    (await kept.card.keep(first)) &&
    (await kept.cardsUpdatedAt.note());
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_Account(first));
  store.dispatch(UPDATE_ListMemberCardArray(cards));
}

/**
 * The login screen's sign-in with the password as typed: signed in, the server's reason, or no usable
 * answer (an answer without any record counts as none).
 */
export async function signIn(phonenumber: string, typedPassword: string): Promise<Answer<true>> {
  const wirePassword = toWireForm(typedPassword);
  const answer = await sendLogin(phonenumber, wirePassword);
  if (!answer.ok) return answer;
  if (answer.value.length === 0) return unreachedBy('unusable');
  await completeSignIn(answer.value, phonenumber, wirePassword);
  return answered(true);
}

/**
 * Signs in with the kept phone number and password. No keys (refused with no reason), a refusal, an answer
 * without cards or a failed call leave everything as it was; the caller says nothing of any of them.
 */
export async function autoSignInOutcome(): Promise<Answer<true>> {
  const signIn = await takeKeptSignIn();
  if (!signIn) return refusedWith('');
  // The tabs' code comes while the server answers.
  preloadRoute('Brands');
  const answer = await signIn.answer;
  if (!answer.ok) return answer;
  if (answer.value.length === 0) return unreachedBy('unusable');
  await completeSignIn(answer.value, signIn.phonenumber, signIn.password);
  return answered(true);
}

/** The automatic sign-in; resolves true when the member is signed in. */
export async function autoSignIn(): Promise<boolean> {
  return (await autoSignInOutcome()).ok;
}

/**
 * Forget the signed-in member: lists emptied, first position, a card with no fields, and the kept
 * credentials removed. The phone number stays so the login screen can offer it again, and so do the voucher
 * offers: they are read for the catalogue card, the same for every member.
 */
export async function signOut(): Promise<void> {
  store.dispatch(UPDATE_ListMemberCardArray([]));
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_Account({}));
  store.dispatch(UPDATE_ListCardVoucherArray([]));
  store.dispatch(UPDATE_ListHistoryTransactionArray([]));
  store.dispatch(UPDATE_ListHistoryVoucherArray([]));
  // Each removal is tried even when the one before failed: a kept password would sign the member
  // back in at the next start.
  await kept.username.remove();
  await kept.password.remove();
  await kept.card.remove();
  // The member's card records (names, number, birthday) are no one else's to find on the phone.
  await kept.cards.remove();
  await kept.cardsUpdatedAt.remove();
  await kept.forgetDrafts();
}

/**
 * A screen's `onLogout`: the sign-out, then back to the first screen. The way back may fail (a refresh that
 * answered after its screen had gone has no stack to return to); the sign-out stands all the same.
 */
export async function signOutAndReturn(returnToFirstScreen: () => void): Promise<void> {
  await signOut();
  try {
    returnToFirstScreen();
  } catch (error) {
    log.warn('returning to the first screen after the sign-out failed', error);
  }
}
