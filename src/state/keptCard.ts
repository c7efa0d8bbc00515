// The card kept on the phone for when the member server cannot be reached: the selected card under
// "account", and under "accountUpdatedAt" when the cards last came from an answer.
import type { Account } from '@/services/records';

import { Keys, LocalKeyStore } from './keys';

export interface KeptCard {
  card: Partial<Account>;
  /** ISO 8601 time of the last answer that brought the cards; undefined when never noted. */
  updatedAt?: string;
}

/** Notes that the cards just came in an answer; false when the write failed (the older time stays). */
export function noteCardsUpdated(at: Date = new Date()): Promise<boolean> {
  return LocalKeyStore.write(Keys.accountUpdatedAt, at.toISOString());
}

export async function cardsUpdatedAt(): Promise<string | undefined> {
  return LocalKeyStore.read(Keys.accountUpdatedAt);
}

/** The kept selected card, when there is one with a number to show; anything unreadable counts as none. */
export async function readKeptCard(): Promise<KeptCard | undefined> {
  const text = await LocalKeyStore.read(Keys.account);
  if (text === undefined) return undefined;
  let card: unknown;
  try {
    card = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (card === null || typeof card !== 'object' || Array.isArray(card)) return undefined;
  const { CardNumber } = card as Partial<Account>;
  if ((typeof CardNumber !== 'string' && typeof CardNumber !== 'number') || String(CardNumber) === '') {
    return undefined;
  }
  return { card: card as Partial<Account>, updatedAt: await cardsUpdatedAt() };
}
