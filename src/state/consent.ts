import { msg } from '@lingui/core/macro';

// The personal-data consent: reading what the member owes, recording the member's choices and saving the
// answers. The brands tab and the member page both use this, so they ask, answer and send exactly alike;
// the rules are pure functions, tested without drawing anything.
import { api, type UpdatePDPARequest } from '@/services/api';
import { log } from '@/services/log';
import { UPDATE_PDPA_SAVED } from '@/services/operations';
import type { ConsentAnswer, ConsentItem, ConsentType } from '@/services/records';

import { sayIfUnreached } from './pressNotice';

export type ConsentSaveRequest = UpdatePDPARequest;

/** An answer as the dialog's choices give it. */
export type ConsentChoice = 'true' | 'false';

export const INCOMPLETE_ANSWERS = msg`Please select complete information. !!`;

export const SAVED_RESULT = UPDATE_PDPA_SAVED;

/** How an item without an answer is sent: the text of its empty answer. */
export const UNANSWERED = 'null' as const;

/**
 * The member's consent state, with every always-enabled item accepted; undefined when the call failed (a
 * reply we cannot read leaves the previous consent state as it was; the failure is in the log).
 */
export async function loadConsent(CustomerCode: string): Promise<ConsentAnswer | undefined> {
  const result = await api.GetPDPA({ CustomerCode });
  if (!result.ok) return undefined;
  return { ...result.value, PDPA_Data: acceptAlwaysEnabled(result.value.PDPA_Data) };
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
  if (!result.ok) {
    sayIfUnreached(result);
    return 'notSaved';
  }
  return isConsentSaved(result.value) ? 'saved' : 'notSaved';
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
