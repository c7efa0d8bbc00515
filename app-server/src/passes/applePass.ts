/**
 * The member card as an Apple Wallet store card (.pkpass): pass.json, the pictures, English and Thai
 * labels, manifest.json with the SHA-1 of every file and a detached PKCS#7 signature of the manifest made
 * with the group's pass certificate (passkit-generator does the archive and the signing).
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PKPass } from 'passkit-generator';

import type { PassCard } from './card';
import type { AppleSettings } from './settings';

const PICTURES = ['icon.png', 'icon@2x.png', 'icon@3x.png', 'logo.png', 'logo@2x.png', 'logo@3x.png'];

/** The app's icon and logo, drawn by scripts/artwork/passImages.mjs. */
export function passPictures(dir = join(__dirname, '..', '..', 'assets', 'passes')): Record<string, Buffer> {
  return Object.fromEntries(PICTURES.map((name) => [name, readFileSync(join(dir, name))]));
}

// The labels are keys of the pass.strings of each language; Wallet shows the phone's language.
const LABELS = {
  en: {
    MEMBER: 'MEMBER',
    LEVEL: 'LEVEL',
    POINTS: 'POINTS',
    EXPIRES: 'EXPIRES',
    CARD_NUMBER: 'CARD NUMBER',
    ABOUT: 'About this card',
    ABOUT_TEXT:
      'Show the code at the till to collect and use points. Points shown as on the day this pass was added.',
  },
  th: {
    MEMBER: 'สมาชิก',
    LEVEL: 'ระดับ',
    POINTS: 'คะแนน',
    EXPIRES: 'หมดอายุ',
    CARD_NUMBER: 'หมายเลขบัตร',
    ABOUT: 'เกี่ยวกับบัตรนี้',
    ABOUT_TEXT: 'แสดงโค้ดที่จุดชำระเงินเพื่อสะสมและใช้คะแนน คะแนนที่แสดงเป็นคะแนน ณ วันที่เพิ่มบัตรนี้',
  },
};

/** The colours of the app: gold on black. */
const GOLD = 'rgb(200, 164, 90)';
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * One pass per card: Wallet puts a new pass of the same serial number in the place of the old one, so
 * adding the card again brings the points of today.
 */
export function serialNumberOf(passTypeId: string, cardNumber: string): string {
  return createHash('sha256').update(`${passTypeId}\n${cardNumber}`).digest('hex').slice(0, 32);
}

export function passJson(card: PassCard, apple: AppleSettings) {
  return {
    formatVersion: 1,
    passTypeIdentifier: apple.passTypeId,
    teamIdentifier: apple.teamId,
    serialNumber: serialNumberOf(apple.passTypeId, card.cardNumber),
    organizationName: 'Vantrel',
    description: 'Vantrel member card',
    backgroundColor: BLACK,
    foregroundColor: WHITE,
    labelColor: GOLD,
    storeCard: {
      headerFields: [
        { key: 'points', label: 'POINTS', value: card.points, numberStyle: 'PKNumberStyleDecimal' },
      ],
      primaryFields: [{ key: 'name', label: 'MEMBER', value: card.name }],
      secondaryFields: [
        { key: 'level', label: 'LEVEL', value: card.level },
        { key: 'expires', label: 'EXPIRES', value: card.expires },
      ],
      auxiliaryFields: [{ key: 'cardNumber', label: 'CARD_NUMBER', value: card.cardNumber }],
      backFields: [{ key: 'about', label: 'ABOUT', value: 'ABOUT_TEXT' }],
    },
    barcodes: [
      {
        format: 'PKBarcodeFormatQR',
        message: card.cardNumber,
        messageEncoding: 'iso-8859-1',
        altText: card.cardNumber,
      },
    ],
  };
}

export function makeApplePass(
  card: PassCard,
  apple: AppleSettings,
  pictures: Record<string, Buffer>,
): Buffer {
  const pass = new PKPass(
    { 'pass.json': Buffer.from(JSON.stringify(passJson(card, apple))), ...pictures },
    {
      wwdr: apple.wwdr,
      signerCert: apple.cert,
      signerKey: apple.key,
      signerKeyPassphrase: apple.keyPassphrase,
    },
  );
  pass.localize('en', LABELS.en);
  pass.localize('th', LABELS.th);
  return pass.getAsBuffer();
}
