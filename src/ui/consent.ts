// The personal-data consent model shared by the brands tab and the member page: the dialog's texts and
// recording the member's choices. Pure functions, so both screens answer exactly alike and the rules can be
// tested without drawing anything; loading and saving the answers is src/state/consent.ts.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { ConsentItem, ConsentType } from '@/services/records';

/** The brands tab asks for the answers on its own; the member page lets the member review them. */
export type ConsentVariant = 'brands' | 'member';

export type ConsentChoice = 'true' | 'false';

export const INCOMPLETE_ANSWERS = msg`Please select complete information. !!`;

/**
 * The texts of each form of the dialog, letter for letter (trailing blanks included). The title and the
 * link are Thai in both languages; the answers are messages.
 */
export const consentTexts: Record<
  ConsentVariant,
  { title: string; accept: MessageDescriptor; notAccept: MessageDescriptor; readMore: string }
> = {
  brands: {
    title: 'ยินยอมข้อมูลส่วนบุคคล ',
    accept: msg`Accept `,
    notAccept: msg`Not Accept`,
    readMore: 'อ่านเพิ่มเติม',
  },
  member: {
    title: 'ยินยอมข้อมูลส่วนบุคคล',
    accept: msg`Accept`,
    notAccept: msg`Not Accept`,
    readMore: 'อ่านเพิ่มเติม',
  },
};

/** An English field the server sent beside a Thai one, when it says anything. */
export function englishLine(text: unknown): string | undefined {
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
}

// An item that cannot be refused always counts as accepted, whatever the server sent with it.
function settled(item: ConsentItem): ConsentItem {
  return item.AlwaysEnabled === true && item.Accept !== true ? { ...item, Accept: true } : item;
}

export function acceptAlwaysEnabled(types: ConsentType[]): ConsentType[] {
  return types.map((type) => ({ ...type, PDPAList: type.PDPAList.map(settled) }));
}

/**
 * Records one answer. An item number that occurs in several types is answered everywhere at once; an
 * always-enabled item keeps its acceptance.
 */
export function answerItem(
  types: ConsentType[],
  answer: ConsentChoice,
  PDPA_Id: number,
  AlwaysEnabled: boolean,
): ConsentType[] {
  if (AlwaysEnabled) return types;
  const Accept = answer === 'true';
  return types.map((type) => ({
    ...type,
    PDPAList: type.PDPAList.map((item) =>
      item.PDPA_Id === PDPA_Id && !item.AlwaysEnabled ? { ...item, Accept } : item,
    ),
  }));
}

export function acceptAll(types: ConsentType[]): ConsentType[] {
  return types.map((type) => ({
    ...type,
    PDPAList: type.PDPAList.map((item) => ({ ...item, Accept: true })),
  }));
}

export function hasUnanswered(types: ConsentType[]): boolean {
  return types.some((type) => type.PDPAList.some((item) => item.Accept !== true && item.Accept !== false));
}
