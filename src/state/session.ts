// Signing in and out: the sign-in by the login screen, the automatic one at start with the kept
// credentials, the store's newer version, and the sign-out that forgets the member.
import { preloadRoute } from '@/navigation/preload';
import { appVersion } from '@/platform/appVersion';
import { platformName } from '@/platform/device';
import { openLink } from '@/platform/links';
import { api } from '@/services/api';
import { log } from '@/services/log';
import type { Account } from '@/services/records';
import { unansweredOrProxyAway } from '@/services/result';
import { settings } from '@/services/settings';
import { isStatusOk, recordListStatus, statusMessage } from '@/services/status';
import { CheckVersionByURL } from '@/services/storeVersion';
import { toWireForm } from '@/services/wireForm';

import { kept } from './kept';
import {
  store,
  UPDATE_Account,
  UPDATE_Index,
  UPDATE_ListCardVoucherArray,
  UPDATE_ListHistoryTransactionArray,
  UPDATE_ListHistoryVoucherArray,
  UPDATE_ListMemberCardArray,
} from './store';

export const STORE_COUNTRY = 'th';

/** How a `Login` answer reads for the callers. */
export type LoginAnswer =
  | { kind: 'failed'; noAnswer: boolean } // already in the debug log; noAnswer: the server was not reached
  | { kind: 'noCards' } // a reply without any record
  | { kind: 'declined'; reason: string } // the server's reason, from the fourth character on
  | { kind: 'accepted'; cards: Account[] };

/** Sends `Login` and sorts its answer; never rejects. */
export async function sendLogin(Username: string, Password: string): Promise<LoginAnswer> {
  let result: Awaited<ReturnType<typeof api.Login>>;
  try {
    result = await api.Login({ Username, Password });
  } catch {
    // The client promises never to reject; a slip there must not become an unhandled rejection here.
    return { kind: 'failed', noAnswer: false };
  }
  if (!result.ok) return { kind: 'failed', noAnswer: unansweredOrProxyAway(result) };
  const cards = result.value;
  if (cards.length === 0) return { kind: 'noCards' };
  const status = recordListStatus(cards);
  if (!isStatusOk(status)) return { kind: 'declined', reason: statusMessage(status ?? '') };
  return { kind: 'accepted', cards };
}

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

/** The login screen's sign-in with the password as typed: signed in, the server's reason, or nothing. */
export async function signIn(
  phonenumber: string,
  typedPassword: string,
): Promise<{ signedIn: true } | { signedIn: false; reason?: string }> {
  const wirePassword = toWireForm(typedPassword);
  const answer = await sendLogin(phonenumber, wirePassword);
  if (answer.kind === 'declined') return { signedIn: false, reason: answer.reason };
  if (answer.kind !== 'accepted') return { signedIn: false };
  await completeSignIn(answer.cards, phonenumber, wirePassword);
  return { signedIn: true };
}

/** How the automatic sign-in ended: signed in, the server not reached, or stopped for any other reason. */
export type AutoSignInOutcome = 'signedIn' | 'unanswered' | 'stopped';

/**
 * Signs in with the kept phone number and password. No keys, a refusal, an answer without cards or a failed
 * call leave everything as it was, without a message.
 */
export async function autoSignInOutcome(): Promise<AutoSignInOutcome> {
  const phonenumber = await kept.phoneNumber.read();
  if (phonenumber === undefined) return 'stopped';
  const password = await kept.password.read();
  if (password === undefined) return 'stopped';
  // The tabs' code comes while the server answers.
  preloadRoute('Brands');
  const answer = await sendLogin(phonenumber, password);
  if (answer.kind === 'failed' && answer.noAnswer) return 'unanswered';
  if (answer.kind !== 'accepted') return 'stopped';
  await completeSignIn(answer.cards, phonenumber, password);
  return 'signedIn';
}

/** The automatic sign-in; resolves true when the member is signed in. */
export async function autoSignIn(): Promise<boolean> {
  return (await autoSignInOutcome()) === 'signedIn';
}

/** Asks the phone's store for a newer version and opens the store page when there is one. */
export async function checkStoreVersion(): Promise<void> {
  // The browser build has no store to update from.
  if (platformName !== 'ios' && platformName !== 'android') return;
  const storePage = platformName === 'ios' ? settings.schemaIos : settings.schemaAndroid;
  const result = await CheckVersionByURL({
    local: appVersion,
    iosStoreURL: settings.schemaIos,
    androidStoreURL: settings.schemaAndroid,
    country: STORE_COUNTRY,
    platform: platformName,
    appStoreLookupBaseUrl: settings.appStoreLookupBaseUrl,
    playStoreBaseUrl: settings.playStoreBaseUrl,
  });
  if (result?.result === 'new') await openLink(storePage);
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
  await kept.cardsUpdatedAt.remove();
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
