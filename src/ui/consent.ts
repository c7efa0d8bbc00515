// The personal-data consent model shared by the brands tab and the member page: reading the server's
// answer, recording the member's choices and building the save request. Pure functions, so both screens
// answer and send exactly alike and the rules can be tested without drawing anything.
import { api, type UpdatePDPARequest } from '@/services/api';
import { log } from '@/services/log';
import { UPDATE_PDPA_SAVED } from '@/services/operations';
import type { ConsentAnswer, ConsentItem, ConsentType } from '@/services/records';

/** The brands tab asks for the answers on its own; the member page lets the member review them. */
export type ConsentVariant = 'brands' | 'member';

export type ConsentChoice = 'true' | 'false';

export const INCOMPLETE_ANSWERS = 'Please select complete information. !!';
export const SAVED_RESULT = UPDATE_PDPA_SAVED;

/** The texts of each form of the dialog, letter for letter (trailing blanks included). */
export const consentTexts: Record<
  ConsentVariant,
  { title: string; accept: string; notAccept: string; readMore: string }
> = {
  brands: { title: 'ยินยอมข้อมูลส่วนบุคคล ', accept: 'Accept ', notAccept: 'Not Accept', readMore: 'อ่านเพิ่มเติม' },
  member: { title: 'ยินยอมข้อมูลส่วนบุคคล', accept: 'Accept', notAccept: 'Not Accept', readMore: 'อ่านเพิ่มเติม' },
};

export type ConsentSaveRequest = UpdatePDPARequest;

/** How an item without an answer is sent: the text of its empty answer. */
export const UNANSWERED = 'null' as const;

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/**
 * The decoded `GetPDPA` result, or undefined when it is not the one object with a list of types that
 * the dialog can draw (a reply we cannot read leaves the previous consent state as it was).
 */
export function readConsentAnswer(value: unknown): ConsentAnswer | undefined {
  if (!isObject(value) || Array.isArray(value) || !Array.isArray(value.PDPA_Data)) return undefined;
  const types = value.PDPA_Data.filter(isObject).map((type) => ({
    ...type,
    PDPAList: Array.isArray(type.PDPAList) ? type.PDPAList.filter(isObject) : [],
  })) as unknown as ConsentType[];
  return { ...value, PDPA_New: value.PDPA_New === true, PDPA_Data: acceptAlwaysEnabled(types) };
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

/**
 * One `ListPDPA` per item of every type, types in their order and items in theirs. An item the member has
 * not answered goes out as "null", never as a refusal nobody gave.
 */
export function buildConsentSaveRequest(CustomerCode: string, types: ConsentType[]): ConsentSaveRequest {
  const PDPA_Accept = types.flatMap((type) =>
    type.PDPAList.map((item) => ({
      PDPA_Id: item.PDPA_Id,
      Accept:
        item.AlwaysEnabled === true || item.Accept === true
          ? true
          : item.Accept === false
            ? false
            : UNANSWERED,
    })),
  );
  return { Data: { CustomerCode, PDPA_Accept } };
}

/** The save counts only when the result text is exactly the server's "saved" text. */
export function isConsentSaved(result: unknown): boolean {
  return result === SAVED_RESULT;
}

export type ConsentSaveOutcome =
  | 'incomplete' // owed consent with an item unanswered: the member is told, nothing is sent
  | 'nothing' // no consent data loaded: nothing to send
  | 'saved'
  | 'notSaved'; // a failed call or any other result text: the dialog stays with the answers as they are

/**
 * Checks and sends the answers. `types` are the answers as they stand (after "Accept All" where the
 * member chose it). The owed consent must be answered in full; the review on the member page sends what
 * it has. The caller draws the outcome.
 */
export async function saveConsent(
  CustomerCode: string,
  types: ConsentType[],
  { requireAll }: { requireAll: boolean },
): Promise<ConsentSaveOutcome> {
  if (requireAll && hasUnanswered(types)) return 'incomplete';
  if (types.length === 0) return 'nothing';
  let result: Awaited<ReturnType<typeof api.UpdatePDPA>>;
  try {
    result = await api.UpdatePDPA(buildConsentSaveRequest(CustomerCode, types));
  } catch (error) {
    // The client promises never to reject; a slip there must not leave the dialog half-done.
    log.warn('saving the consent answers failed', error);
    return 'notSaved';
  }
  if (!result.ok) return 'notSaved';
  return isConsentSaved(result.value) ? 'saved' : 'notSaved';
}
