import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

// The membership terms, the description of the app and the privacy policy of the terms screen.
// Contact details are examples until the group gives its own.

export const MEMBERSHIP_OPENING = msg`Welcome to the Vantrel Family membership programme. By registering, the member agrees to the following terms and conditions.`;

export const MEMBERSHIP_TERMS: readonly MessageDescriptor[] = [
  msg`Membership comes in levels: MEMBER, SILVER, GOLD, PLATINUM and BLACK. Each level has its own privileges, shown in the app.`,
  msg`A new member starts at the MEMBER level. A card can move up a level with points, as the app offers.`,
  msg`Privileges apply at the restaurants of the Vantrel group that take part in the programme, in Thailand only.`,
  msg`Privileges cannot be combined with other promotions, discounts or coupons unless the restaurant says otherwise.`,
  msg`The member earns points on food and drink paid in full at a taking-part restaurant, at the rate shown for the card level.`,
  msg`Points are not earned on service charge, tax, gift vouchers, delivery fees or bills paid with points or coupons.`,
  msg`Points are added to the card once the bill is closed and may take up to 24 hours to show in the app.`,
  msg`Points can be redeemed for vouchers in the app. A redeemed voucher cannot be returned, exchanged or changed for cash.`,
  msg`Points expire at the end of the calendar year after the year in which they were earned.`,
  msg`To register, the member gives a mobile phone number, a password, first and last name, date of birth and the number of a physical member card. The e-mail address is optional.`,
  msg`The member confirms the phone number with a one-time code sent by SMS. One phone number holds one membership.`,
  msg`The member keeps the password secret. The Vantrel group never asks for it by phone, e-mail or chat.`,
  msg`Personal data is used to run the membership, to give its privileges and, where the member agrees, to send offers. The privacy policy below says how.`,
  msg`The member keeps the data up to date in the app. Privileges lost because of wrong data cannot be given back.`,
  msg`A membership is valid for two years from the date of registration and is renewed when the member spends at a taking-part restaurant within that time.`,
  msg`A card that is lost or damaged can be replaced by a new card, which takes over the points and level of the old one.`,
  msg`The membership and its points belong to the member alone and cannot be sold or passed on to another person.`,
  msg`The Vantrel group may change the privileges, levels, rates and these terms at any time, and tells members in the app before a change takes effect.`,
];

export const APP_HEADING = msg`About the Vantrel Family app`;

export const APP_ADVANTAGES: readonly MessageDescriptor[] = [
  msg`Your member card is always with you on your phone.`,
  msg`See your points, level, cash coupons and card expiry at any time.`,
  msg`Redeem your points for vouchers in a few taps.`,
  msg`Use booked vouchers at the till straight from the app.`,
  msg`Upgrade your card to a higher level when your points allow it.`,
  msg`Check in at your table by scanning its QR code.`,
  msg`Find the branches of every brand, with their addresses, phone numbers and maps.`,
  msg`See the latest promotions of each brand first.`,
  msg`Look back at your receipts and used vouchers.`,
  msg`Edit your profile and change your password whenever you like.`,
];

export const PRIVACY_SECTIONS: readonly { title: MessageDescriptor; text: MessageDescriptor }[] = [
  {
    title: msg`Privacy policy`,
    text: msg`This policy says which personal data the Vantrel group collects through the app and how it is used.`,
  },
  {
    title: msg`What we collect and how we use it`,
    text: msg`We collect the data you give when you register or edit your profile (phone number, name, date of birth, e-mail address and card number), and the records of your visits, bills, points and vouchers. We use it to run your membership, to give you its privileges, to answer your questions and, only with your consent, to send you offers. We do not sell your data.`,
  },
  {
    title: msg`Outside services`,
    text: msg`The app uses an SMS provider to send one-time codes, map and social-media apps when you open a branch or brand link, and the app stores to check for updates. Each of these services has its own privacy policy, which applies to what you do there.`,
  },
  {
    title: msg`Security`,
    text: msg`Your data travels over encrypted connections and is kept on the group’s servers with access limited to the staff who need it. Your password is kept in the protected storage of your phone. No method of sending or keeping data is perfectly safe, so we cannot promise complete security.`,
  },
  {
    title: msg`Children's privacy`,
    text: msg`The app is not meant for children under 13. We do not knowingly collect data from them; if we learn that we have, we delete it.`,
  },
  {
    title: msg`Changes to this policy`,
    text: msg`We may update this policy from time to time. We tell you in the app before a change takes effect; the date below shows the latest version.`,
  },
  { title: msg`Effective date`, text: msg`This policy is effective from 1 January 2026.` },
  {
    title: msg`Contact us`,
    text: msg`For questions about this policy or your data, write to privacy@vantrel.example or call +66 2 000 0000 (example contact details), Monday to Friday, 9:00 to 18:00.\nVantrel Group Co., Ltd.`,
  },
];

const numbered = (items: readonly string[]) => items.map((item, i) => `${i + 1}. ${item}`).join('\n');

/** The whole block as the terms screen shows it, in the app's language: three sections between empty lines. */
export function conditionText(i18n: Pick<I18n, '_'>): string {
  const _ = (d: MessageDescriptor) => i18n._(d);
  return [
    `${_(MEMBERSHIP_OPENING)}\n${numbered(MEMBERSHIP_TERMS.map(_))}`,
    `${_(APP_HEADING)}\n${numbered(APP_ADVANTAGES.map(_))}`,
    PRIVACY_SECTIONS.map((s) => `${_(s.title)}\n${_(s.text)}`).join('\n\n'),
  ].join('\n\n');
}
