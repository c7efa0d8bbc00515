// Every value the app keeps on the phone, one typed read and keep a key: the stored names and value forms
// are the ones installs of today hold, so whatever an older version kept still reads.
import { type Account, type BrandRecord, listWithoutPasswords, withoutPassword } from '@/services/records';

import { type KeyName, Keys, LocalKeyStore } from './keys';

/** A card as kept under "account": the selected card's record, as much of it as was written. */
export type KeptCard = Partial<Account>;

/** The kept card offered when the server cannot be reached, with when the cards last came in an answer. */
export interface KeptCardOffer {
  card: KeptCard;
  /** ISO 8601 time of the last answer that brought the cards; undefined when never noted. */
  updatedAt?: string;
}

/** A kept text as it stands: `undefined` when never written (or removed), which is not ''. */
function text(key: KeyName) {
  return {
    read: (): Promise<string | undefined> => LocalKeyStore.read(key),
    /** A missing text as the empty text, as the requests built from it want. */
    readOrEmpty: async (): Promise<string> => (await LocalKeyStore.read(key)) ?? '',
    /** false when the write failed, so a sequence of writes can stop there. */
    keep: (value: string): Promise<boolean> => LocalKeyStore.write(key, value),
    remove: (): Promise<boolean> => LocalKeyStore.remove(key),
  };
}

function parseJson(value: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(value) };
  } catch {
    return { ok: false };
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The card number as text; a card without one gives an empty text. */
export function cardNumberOf(card: KeptCard): string {
  const n = card.CardNumber as unknown;
  return typeof n === 'string' ? n : typeof n === 'number' ? String(n) : '';
}

/**
 * The card kept under "account" as the scanner reads it: absent (or JSON null) means no card; a text that
 * is not JSON leaves the card that was read before; any other JSON value is the card, one without a number
 * unless it is a record.
 */
export function readCardText(
  value: string | undefined,
  previous: KeptCard | undefined,
): KeptCard | undefined {
  if (value === undefined) return undefined;
  const parsed = parseJson(value);
  // a broken value is not a reason to forget the card we had
  if (!parsed.ok) return previous;
  if (parsed.value === null) return undefined;
  return isRecord(parsed.value) ? withoutPassword(parsed.value as KeptCard) : {};
}

/** The brand chosen on the Brands tab; a kept text that is not a record counts as no brand. */
export function readBrandText(value: string | undefined): BrandRecord | undefined {
  if (value === undefined) return undefined;
  const parsed = parseJson(value);
  return parsed.ok && isRecord(parsed.value) ? (parsed.value as BrandRecord) : undefined;
}

/** The code identifier in the provider's reply kept under "OTC"; undefined when nothing usable is kept. */
export function otpIdOf(value: string | undefined): { otpId: unknown } | undefined {
  if (value === undefined) return undefined;
  const parsed = parseJson(value);
  if (!parsed.ok || parsed.value === null || typeof parsed.value !== 'object') return undefined;
  const data = (parsed.value as { data?: unknown }).data;
  const otpId = data !== null && typeof data === 'object' ? (data as { otpId?: unknown }).otpId : undefined;
  return { otpId };
}

export const kept = {
  /** The member's phone number; stays after a sign-out so the login screen can offer it again. */
  phoneNumber: text(Keys.phonenumber),
  /** The password in its wire form, as the server holds it; in the protected storage. */
  password: text(Keys.password),
  /** Removed at the sign-out; nothing writes it any more. */
  username: text(Keys.username),

  /** The selected card under "account", written as its JSON record. */
  card: {
    keep: (card: KeptCard): Promise<boolean> =>
      LocalKeyStore.write(Keys.account, JSON.stringify(withoutPassword(card))),
    /** As the scanner reads it, against the card it read before. */
    read: async (previous?: KeptCard): Promise<KeptCard | undefined> =>
      readCardText(await LocalKeyStore.read(Keys.account), previous),
    /** The card to offer without a server: only one with a number to show; anything unreadable is none. */
    offer: async (): Promise<KeptCardOffer | undefined> => {
      const card = readCardText(await LocalKeyStore.read(Keys.account), undefined);
      if (!card || cardNumberOf(card) === '') return undefined;
      return { card, updatedAt: await LocalKeyStore.read(Keys.accountUpdatedAt) };
    },
    remove: (): Promise<boolean> => LocalKeyStore.remove(Keys.account),
  },
  // When the cards last came in an answer from the server; "account" alone cannot tell, since it is
  // rewritten from the store every few seconds.
  cardsUpdatedAt: {
    read: (): Promise<string | undefined> => LocalKeyStore.read(Keys.accountUpdatedAt),
    /** false when the write failed (the older time stays). */
    note: (at: Date = new Date()): Promise<boolean> =>
      LocalKeyStore.write(Keys.accountUpdatedAt, at.toISOString()),
    remove: (): Promise<boolean> => LocalKeyStore.remove(Keys.accountUpdatedAt),
  },
  /** The member's cards under "accounts", as the JSON list of an accepted answer. */
  cards: {
    keep: (cards: Account[]): Promise<boolean> =>
      LocalKeyStore.write(Keys.accounts, JSON.stringify(listWithoutPasswords(cards))),
    remove: (): Promise<boolean> => LocalKeyStore.remove(Keys.accounts),
  },

  /**
   * Blanks the passwords that kept card records of earlier versions may hold ("account", "accounts"), at
   * start. A key that changed meanwhile is left to its newer value, which was written without one.
   */
  async cleanPasswords(): Promise<void> {
    for (const key of [Keys.account, Keys.accounts]) {
      const value = await LocalKeyStore.read(key);
      if (value === undefined) continue;
      const parsed = parseJson(value);
      if (!parsed.ok) continue;
      const cleaned = Array.isArray(parsed.value)
        ? listWithoutPasswords(parsed.value)
        : withoutPassword(parsed.value);
      if (cleaned === parsed.value) continue;
      if ((await LocalKeyStore.read(key)) === value) await LocalKeyStore.write(key, JSON.stringify(cleaned));
    }
  },

  /** The language the member chose, "th" or "en"; a sign-out keeps it. */
  language: text(Keys.language),

  /** The brand chosen on the Brands tab, as its JSON record. */
  brand: {
    keep: (brand: BrandRecord): Promise<boolean> => LocalKeyStore.write(Keys.brand, JSON.stringify(brand)),
    read: async (): Promise<BrandRecord | undefined> => readBrandText(await LocalKeyStore.read(Keys.brand)),
  },
  /**
   * The brand list's reply text as it came (every backslash already "/"), encoded once more as a JSON
   * string: not the list written out again, which would lose its spacing and escapes.
   */
  brandsReply: {
    keep: (replyText: string): Promise<boolean> =>
      LocalKeyStore.write(Keys.brands, JSON.stringify(replyText)),
    /** The kept list again; undefined when none is kept or it does not read as a list. */
    read: async (): Promise<BrandRecord[] | undefined> => {
      const value = await LocalKeyStore.read(Keys.brands);
      const outer = value === undefined ? undefined : parseJson(value);
      if (!outer?.ok || typeof outer.value !== 'string') return undefined;
      const list = parseJson(outer.value);
      return list.ok && Array.isArray(list.value)
        ? (list.value.filter(isRecord) as BrandRecord[])
        : undefined;
    },
  },

  // The registration's keys, written screen by screen and read back for the request.
  phoneCode: text(Keys.phonecode),
  /** Under "key": "1" for a test number, which registers without an SMS, "0" otherwise. */
  testNumberFlag: {
    keep: (isTestNumber: boolean): Promise<boolean> =>
      LocalKeyStore.write(Keys.key, isTestNumber ? '1' : '0'),
    read: async (): Promise<boolean> => (await LocalKeyStore.read(Keys.key)) === '1',
  },
  firstName: text(Keys.firstname),
  lastName: text(Keys.lastname),
  email: text(Keys.email),
  /** The birth date as year-month-day. */
  birthDate: text(Keys.date),
  cardNumber: text(Keys.CardNumber),

  /** The provider's reply to a code request under "OTC", as JSON { status, data }. */
  otpReply: {
    keep: (reply: unknown): Promise<boolean> => LocalKeyStore.write(Keys.OTC, JSON.stringify(reply)),
    readOtpId: async () => otpIdOf(await LocalKeyStore.read(Keys.OTC)),
    remove: (): Promise<boolean> => LocalKeyStore.remove(Keys.OTC),
  },
  /** A code made on the phone (test numbers) or the server's code for a forgotten password, under "OTP". */
  code: text(Keys.OTP),
  /** The reference of the server's code for a forgotten password. */
  refOtp: text(Keys.RefOTP),

  /** Removes what a registration handed from screen to screen, once it is accepted or left. */
  forgetRegistrationDrafts: () => removeAll(registrationDrafts),
  /** Removes the forgotten password's code and its reference, once the screen is left. */
  forgetRecoveryDrafts: () => removeAll(recoveryDrafts),
  /** Both flows' drafts, at the sign-out: the device keeps nothing of a member but the phone number. */
  forgetDrafts: () => removeAll([...registrationDrafts, Keys.RefOTP]),
};

const registrationDrafts: KeyName[] = [
  Keys.firstname,
  Keys.lastname,
  Keys.email,
  Keys.date,
  Keys.CardNumber,
  Keys.OTC,
  Keys.OTP,
];
const recoveryDrafts: KeyName[] = [Keys.OTP, Keys.RefOTP];

// Each removal is tried even when one before it failed.
async function removeAll(keys: KeyName[]): Promise<void> {
  for (const key of keys) await LocalKeyStore.remove(key);
}
