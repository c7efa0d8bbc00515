// The member's cards: the sign-in answer that carries them, the refresh copies that keep them current, and
// the sign-out that forgets them.
//
// Card data changes on the server (purchases, redemptions, upgrades); the app keeps it current by signing in
// again with the kept credentials and taking the answer's cards as the new truth. The home screen and the
// member page each run their own copy; they differ in what they update and in what an empty answer means.
import { api } from '@/services/api';
import { log } from '@/services/log';
import type { Account } from '@/services/records';
import { unansweredOrProxyAway } from '@/services/result';
import { isStatusOk, recordListStatus, statusMessage } from '@/services/status';

import { noteCardsUpdated } from './keptCard';
import { Keys, LocalKeyStore } from './keys';
import {
  store,
  UPDATE_Account,
  UPDATE_Index,
  UPDATE_ListCardVoucherArray,
  UPDATE_ListHistoryTransactionArray,
  UPDATE_ListHistoryVoucherArray,
  UPDATE_ListMemberCardArray,
} from './store';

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

interface Credentials {
  phonenumber: string;
  password: string;
}

async function keptCredentials(): Promise<Credentials | undefined> {
  const phonenumber = await LocalKeyStore.read(Keys.phonenumber);
  const password = await LocalKeyStore.read(Keys.password);
  if (phonenumber === undefined || password === undefined) return undefined;
  return { phonenumber, password };
}

// An answer that comes back after the member signed out (or changed the password) belongs to a session that
// has ended: applying it would put the old member's cards back into the store, or sign out a second time.
async function stillSignedInAs(sent: Credentials): Promise<boolean> {
  return (await LocalKeyStore.read(Keys.password)) === sent.password;
}

/** One refresh: kept keys, a sign-in, and the answer if it still belongs to the current session. */
async function refresh(): Promise<{ answer: LoginAnswer } | undefined> {
  const credentials = await keptCredentials();
  if (!credentials) return undefined;
  const answer = await sendLogin(credentials.phonenumber, credentials.password);
  if (answer.kind === 'failed' || answer.kind === 'declined') return { answer };
  if (!(await stillSignedInAs(credentials))) return undefined;
  if (answer.kind === 'accepted') await noteCardsUpdated();
  return { answer };
}

/**
 * Whether a refresh reached the server, for the member page's note on stale card data: 'answered' for a
 * reply it could read, 'unanswered' when the server was not reached, undefined when it cannot tell (a
 * reply it could not read, or no request sent).
 */
export type RefreshOutcome = 'answered' | 'unanswered' | undefined;

function outcomeOf(answer: LoginAnswer): RefreshOutcome {
  if (answer.kind !== 'failed') return 'answered';
  return answer.noAnswer ? 'unanswered' : undefined;
}

/** The card at the store's `Index`, read when the answer is handled; undefined past the list's end. */
function cardAtIndex(cards: Account[]): Account | undefined {
  return cards[store.getState().system.Index];
}

export interface HomeRefreshHandlers {
  /** Sets the home screen's own `ListCardMember`; the screen checks that it is still mounted. */
  setListCardMember: (cards: Account[]) => void;
  /** The home screen's sign-out, run when the answer holds no card at all. */
  onLogout: () => void | Promise<void>;
}

/** Home screen's periodic refresh: the screen's list and the store's list; `Account` is left to the panel. */
export async function onAutoLoginPressedHome({
  setListCardMember,
  onLogout,
}: HomeRefreshHandlers): Promise<void> {
  const run = await refresh();
  if (!run) return;
  const { answer } = run;
  if (answer.kind === 'noCards') {
    await onLogout();
  } else if (answer.kind === 'accepted') {
    setListCardMember(answer.cards);
    store.dispatch(UPDATE_ListMemberCardArray(answer.cards));
  }
}

/** Member page's refresh on every tick: the store's list, then the card at `Index` as `Account`. */
export async function onAutoLoginPressedMember({
  onLogout,
}: {
  onLogout: () => void | Promise<void>;
}): Promise<RefreshOutcome> {
  const run = await refresh();
  if (!run) return undefined;
  const { answer } = run;
  if (answer.kind === 'noCards') {
    await onLogout();
  } else if (answer.kind === 'accepted') {
    store.dispatch(UPDATE_ListMemberCardArray(answer.cards));
    const card = cardAtIndex(answer.cards);
    if (card) store.dispatch(UPDATE_Account(card));
  }
  return outcomeOf(answer);
}

/** Sends the sign-in with the given credentials; an empty answer changes nothing here. */
export async function onGetCardInfoByUser(
  phonenumber: string,
  password: string,
  { setListCardMember }: { setListCardMember: (cards: Account[]) => void },
): Promise<void> {
  const answer = await sendLogin(phonenumber, password);
  if (answer.kind !== 'accepted') return;
  if (!(await stillSignedInAs({ phonenumber, password }))) return;
  await noteCardsUpdated();
  setListCardMember(answer.cards);
  const card = cardAtIndex(answer.cards);
  if (card) store.dispatch(UPDATE_Account(card));
  store.dispatch(UPDATE_ListMemberCardArray(answer.cards));
}

/** Home screen's refresh at its first display and after the redemption dialog closes. */
export async function SetAutoLoadByTime({
  setListCardMember,
}: {
  setListCardMember: (cards: Account[]) => void;
}): Promise<void> {
  const credentials = await keptCredentials();
  if (!credentials) return;
  await onGetCardInfoByUser(credentials.phonenumber, credentials.password, { setListCardMember });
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
  await LocalKeyStore.remove(Keys.username);
  await LocalKeyStore.remove(Keys.password);
  await LocalKeyStore.remove(Keys.account);
  await LocalKeyStore.remove(Keys.accountUpdatedAt);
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
