// The member's cards: the one refresh that keeps them current, the levels and upgrades, and a new card in
// place of an old one.
//
// Card data changes on the server (purchases, redemptions, upgrades); the app keeps it current by signing in
// again with the kept credentials and taking the answer's cards as the new truth. The home screen, the
// member page and the screens that changed the cards each ask for it; they differ only in which card then
// becomes the selected one and in what an answer without cards means.
import { useCallback, useEffect } from 'react';
import { useSelector } from 'react-redux';

import { type Resource, useResource } from '@/hooks/useResource';
import { type Answer, answered, failedCall, refusedWith, unreachedBy } from '@/services/answer';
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
import { sendLogin } from './login';
import { type RootState, store, UPDATE_Account, UPDATE_ListMemberCardArray } from './store';

/** The home screen asks for the cards (and the card's upgrades) at its first display and then this often. */
export const HOME_CARD_PERIOD_MS = 10000;
/** The member page's tick: its cards, its booked vouchers and the levels, each on it. */
export const MEMBER_PAGE_TICK_MS = 3000;

export interface CardRefresh {
  /**
   * Which card then becomes `Account`: none (`left` to the selected-card panel), the one at `Index` after
   * the list is replaced (`atIndex`) or before (`atIndexFirst`), or the first card (`first`).
   */
  account: 'left' | 'atIndex' | 'atIndexFirst' | 'first';
  /** Run when the answer holds no card at all; without it such an answer changes nothing. */
  onNoCards?: () => void | Promise<void>;
  /** The number to sign in with; the kept one when not given. */
  phonenumber?: string;
}

/** The card at the store's `Index`, read when the answer is handled; undefined past the list's end. */
function cardAtIndex(cards: Account[]): Account | undefined {
  return cards[store.getState().system.Index];
}

/**
 * One refresh: a sign-in with the kept password (and number), and the answer's cards into the store if it
 * still belongs to the current session. Nothing is sent without both. A refusal or a failure changes
 * nothing. Gives the cards (without passwords), the refusal or the failure.
 */
export async function refreshCards({
  account,
  onNoCards,
  phonenumber,
}: CardRefresh): Promise<Answer<Account[]>> {
  const number = phonenumber ?? (await kept.phoneNumber.read());
  const password = await kept.password.read();
  if (number === undefined || password === undefined) return refusedWith('');
  const answer = await sendLogin(number, password);
  if (!answer.ok) return answer;
  // An answer that comes back after the member signed out (or changed the password) belongs to a session
  // that has ended: applying it would put the old member's cards back, or sign out a second time.
  if ((await kept.password.read()) !== password) return refusedWith('');
  const cards = answer.value;
  if (cards.length === 0) {
    await onNoCards?.();
    return answer;
  }
  await kept.cardsUpdatedAt.note();
  if (account === 'atIndexFirst') {
    const card = cardAtIndex(cards);
    if (card) store.dispatch(UPDATE_Account(card));
  }
  if (account === 'first') store.dispatch(UPDATE_Account(cards[0]));
  store.dispatch(UPDATE_ListMemberCardArray(cards));
  if (account === 'atIndex') {
    const card = cardAtIndex(cards);
    if (card) store.dispatch(UPDATE_Account(card));
  }
  return answered(listWithoutPasswords(cards));
}

export interface CardsOnScreen {
  /** The sign-out, run when the server has no card for the member any more. */
  onNoCards: () => void | Promise<void>;
  /** Run as each refresh starts: what else the screen's tick brings up to date. */
  onTick?: () => void;
  /** Each refresh's answer, for a line on whether it reached the server. */
  onAnswer?: (answer: Answer<Account[]>) => void;
}

/**
 * The member's cards as a screen shows them: the store's list, kept current by the refresh of the screen's
 * place, which signs the member out when the server has no card any more. The home screen's runs at once
 * and every 10 s, leaving the selection to the panel, and beside it, at the first display and on
 * `refreshSelected`, one that selects the card at `Index` too (and never signs out): two sign-ins at once.
 * The member page's runs on each 3 s tick, the card at `Index` selected.
 */
export function useCards(
  place: 'home' | 'memberPage',
  { onNoCards, onTick, onAnswer }: CardsOnScreen,
): { cards: Account[]; refresh: Resource<Account[]>; refreshSelected: () => Promise<Answer<Account[]>> } {
  const cards = useSelector((s: RootState) => s.system.ListMemberCardArray);
  const load = useCallback(async () => {
    onTick?.();
    const answer = await refreshCards({ account: place === 'home' ? 'left' : 'atIndex', onNoCards });
    onAnswer?.(answer);
    return answer;
  }, [place, onNoCards, onTick, onAnswer]);
  const refresh = useResource(
    `cards:${place}`,
    load,
    place === 'home'
      ? { every: HOME_CARD_PERIOD_MS, first: 'now' }
      : { every: MEMBER_PAGE_TICK_MS, first: 'afterPeriod' },
  );
  const refreshSelected = useCallback(() => refreshCards({ account: 'atIndexFirst' }), []);
  useEffect(() => {
    if (place !== 'home') return;
    refreshSelected().catch((error: unknown) => log.warn('the card refresh failed unexpectedly', error));
  }, [place, refreshSelected]);
  return { cards, refresh, refreshSelected };
}

/** A new card in place of an old one: the member's cards (without passwords), or the server's reason. */
export async function addCardByOldCard(
  NewCardNumber: string,
  OldCardNumber: string,
  MobileNumber: string,
): Promise<Answer<Account[]>> {
  const result = await api.GetAddNewCardByOldCard({ NewCardNumber, OldCardNumber, MobileNumber });
  if (!result.ok) return failedCall(result);
  const cards = result.value;
  const status = recordListStatus(cards);
  // A reply without a status says nothing the member could act on.
  if (status === undefined) return unreachedBy('unusable');
  if (!isStatusOk(status)) return refusedWith(statusMessage(status));
  await kept.cards.keep(cards);
  // Followed by a refresh of the member's cards that nobody waits for.
  refreshCards({ account: 'left' })
    .then((fresh) => fresh.ok && fresh.value.length > 0 && kept.cards.keep(fresh.value))
    .catch((error: unknown) => log.warn('add card: the sign-in after it failed', error));
  // Handed on to the next screen: without a password either.
  return answered(listWithoutPasswords(cards));
}

/** The membership levels and their conditions. */
export async function loadCardConditions(): Promise<Answer<CardConditionRecord[]>> {
  const result = await api.GetAllCardCondition();
  return result.ok ? answered(result.value) : failedCall(result);
}

/** The levels and their conditions, for the member page: at once and on each of its ticks. */
export function useCardConditions(): CardConditionRecord[] {
  return (
    useResource('cardConditions', loadCardConditions, { every: MEMBER_PAGE_TICK_MS, first: 'now' }).value ??
    []
  );
}

/**
 * The levels the card can be upgraded to. A failed call that got no usable answer gives none (the options
 * may no longer hold); one whose answer could not be read is a failure: what is shown stays.
 */
export async function loadUpgradeOptions(CardNumber: string): Promise<Answer<UpgradeOption[]>> {
  if (!CardNumber) return refusedWith('');
  const result = await api.CheckPointUpgrade({ CardNumber });
  if (result.ok) return answered(result.value);
  return unansweredOrHttpError(result) ? answered([]) : failedCall(result);
}

/**
 * The selected card's upgrade options for the home screen, with its card refresh: at once and every 10 s,
 * for the card selected at each run.
 */
export function useUpgradeOptions(): Resource<UpgradeOption[]> {
  return useResource(
    'upgradeOptions',
    () => loadUpgradeOptions(store.getState().system.Account.CardNumber ?? ''),
    { every: HOME_CARD_PERIOD_MS, first: 'now' },
  );
}

/** Upgrades the card to a level: true when done, false when the answer holds nothing. */
export async function upgradeCard(CardNumber: string, CardtypeCode: string): Promise<Answer<boolean>> {
  const result = await api.UpgradeLevel({ CardNumber, CardtypeCode });
  if (!result.ok) return failedCall(result);
  return answered(result.value.length > 0);
}
