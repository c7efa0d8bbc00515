/**
 * The member card as a "Save to Google Wallet" address: a JWT signed RS256 with the group's service
 * account key, holding one loyalty object of the group's loyalty class. Google reads the object out of the
 * token when the member opens the address; nothing is sent to Google from here.
 */
import { createSign } from 'node:crypto';

import type { PassCard } from './card';
import type { GoogleSettings } from './settings';

export const SAVE_BASE = 'https://pay.google.com/gp/v/save/';

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

const localized = (en: string, th: string) => ({
  defaultValue: { language: 'en-US', value: en },
  translatedValues: [{ language: 'th', value: th }],
});

/** One object per card of the issuer: saving the card again finds the one already saved. */
export function objectIdOf(issuerId: string, cardNumber: string): string {
  return `${issuerId}.${cardNumber.replace(/[^\w.-]/g, '_')}`;
}

export function loyaltyObject(card: PassCard, google: GoogleSettings) {
  return {
    id: objectIdOf(google.issuerId, card.cardNumber),
    classId: google.classId,
    state: 'ACTIVE',
    accountId: card.cardNumber,
    accountName: card.name,
    loyaltyPoints: {
      label: 'Points',
      localizedLabel: localized('Points', 'คะแนน'),
      balance: { int: card.points },
    },
    barcode: { type: 'QR_CODE', value: card.cardNumber, alternateText: card.cardNumber },
    textModulesData: [
      { id: 'level', header: 'Level', localizedHeader: localized('Level', 'ระดับ'), body: card.level },
      {
        id: 'expires',
        header: 'Expires',
        localizedHeader: localized('Expires', 'หมดอายุ'),
        body: card.expires,
      },
    ],
  };
}

export function saveJwt(card: PassCard, google: GoogleSettings, now: number = Date.now()): string {
  const header = { alg: 'RS256', typ: 'JWT' };
  const claims = {
    iss: google.serviceAccountEmail,
    aud: 'google',
    typ: 'savetowallet',
    iat: Math.floor(now / 1000),
    origins: [],
    payload: { loyaltyObjects: [loyaltyObject(card, google)] },
  };
  const signing = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
  const signature = createSign('RSA-SHA256').update(signing).sign(google.privateKey);
  return `${signing}.${base64url(signature)}`;
}

export function saveAddress(card: PassCard, google: GoogleSettings, now?: number): string {
  return `${SAVE_BASE}${saveJwt(card, google, now)}`;
}
