// The member's cards: the refresh copies that keep them current, the refresh after a change the member
// made, and a new card in place of an old one.
//
// Card data changes on the server (purchases, redemptions, upgrades); the app keeps it current by signing in
// again with the kept credentials and taking the answer's cards as the new truth. The home screen and the
// member page each run their own copy; they differ in what they update and in what an empty answer means.
import { api } from '@/services/api';
import { log } from '@/services/log';
import {
  type Account,
  type CardConditionRecord,
  listWithoutPasswords,
  type UpgradeOption,
} from '@/services/records';
import { unansweredOrHttpError } from '@/services/result';
import { isStatusOk, recordListStatus, statusMessage } from '@/services/status';

import { kept } from './kept';
import { type LoginAnswer, sendLogin } from './login';
import { sayIfUnreached } from './pressNotice';
import { store, UPDATE_Account, UPDATE_ListMemberCardArray } from './store';

interface Credentials {
  phonenumber: string;
  password: string;
}

async function keptCredentials(): Promise<Credentials | undefined> {
  const phonenumber = await kept.phoneNumber.read();
  const password = await kept.password.read();
  if (phonenumber === undefined || password === undefined) return undefined;
  return { phonenumber, password };
}

// An answer that comes back after the member signed out (or changed the password) belongs to a session that
// has ended: applying it would put the old member's cards back into the store, or sign out a second time.
async function stillSignedInAs(sent: Credentials): Promise<boolean> {
  return (await kept.password.read()) === sent.password;
}

/** One refresh: kept keys, a sign-in, and the answer if it still belongs to the current session. */
async function refresh(): Promise<{ answer: LoginAnswer } | undefined> {
  const credentials = await keptCredentials();
  if (!credentials) return undefined;
  const answer = await sendLogin(credentials.phonenumber, credentials.password);
  if (answer.kind === 'failed' || answer.kind === 'declined') return { answer };
  if (!(await stillSignedInAs(credentials))) return undefined;
  if (answer.kind === 'accepted') await kept.cardsUpdatedAt.note();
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
  await kept.cardsUpdatedAt.note();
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
 * The member's cards again after the member changed them (a card added, the profile saved): a sign-in with
 * the kept password, by the given number or else the kept one. Only an accepted answer replaces the store's
 * list (and, with `selectFirst`, the selected card); a refusal's single record is no card. Resolves the
 * cards, or undefined when nothing was replaced.
 */
export async function refreshCards({
  phonenumber,
  selectFirst = false,
}: { phonenumber?: string; selectFirst?: boolean } = {}): Promise<Account[] | undefined> {
  const number = phonenumber ?? (await kept.phoneNumber.read());
  const password = await kept.password.read();
  if (number === undefined || password === undefined) return undefined;
  const answer = await sendLogin(number, password);
  if (answer.kind !== 'accepted') return undefined;
  if (selectFirst) store.dispatch(UPDATE_Account(answer.cards[0]));
  store.dispatch(UPDATE_ListMemberCardArray(answer.cards));
  return answer.cards;
}

/** A new card in place of an old one: added (the member's cards), refused (the server's reason), or failed. */
export type AddCardOutcome =
  { kind: 'failed' } | { kind: 'declined'; reason?: string } | { kind: 'added'; cards: Account[] };

/**
 * Asks for a new physical card in place of an old one. An accepted answer is kept under "accounts" and
 * followed by a refresh of the member's cards that nobody waits for.
 */
export async function addCardByOldCard(
  NewCardNumber: string,
  OldCardNumber: string,
  MobileNumber: string,
): Promise<AddCardOutcome> {
  const result = await api.GetAddNewCardByOldCard({ NewCardNumber, OldCardNumber, MobileNumber });
  if (!result.ok) {
    sayIfUnreached(result);
    return { kind: 'failed' };
  }
  const cards = result.value;
  const status = recordListStatus(cards);
  if (!isStatusOk(status)) {
    return { kind: 'declined', reason: status === undefined ? undefined : statusMessage(status) };
  }
  await kept.cards.keep(cards);
  refreshCards()
    .then((fresh) => fresh && kept.cards.keep(fresh))
    .catch((error: unknown) => log.warn('add card: the sign-in after it failed', error));
  // Handed on to the next screen: without a password either.
  return { kind: 'added', cards: listWithoutPasswords(cards) };
}

/** The membership levels and their conditions; undefined when the call failed. */
export async function loadCardConditions(): Promise<CardConditionRecord[] | undefined> {
  const result = await api.GetAllCardCondition();
  return result.ok ? result.value : undefined;
}

/**
 * The levels the card can be upgraded to. A failed call that got no usable answer gives none (the options
 * may no longer hold); one whose answer could not be read gives undefined: what is shown stays.
 */
export async function loadUpgradeOptions(CardNumber: string): Promise<UpgradeOption[] | undefined> {
  const result = await api.CheckPointUpgrade({ CardNumber });
  if (result.ok) return result.value;
  return unansweredOrHttpError(result) ? [] : undefined;
}

/** Upgrades the card to a level: true when done, false when the answer holds nothing, undefined on failure. */
export async function upgradeCard(CardNumber: string, CardtypeCode: string): Promise<boolean | undefined> {
  const result = await api.UpgradeLevel({ CardNumber, CardtypeCode });
  if (!result.ok) {
    sayIfUnreached(result);
    return undefined;
  }
  return result.value.length > 0;
}
