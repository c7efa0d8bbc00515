import { msg } from '@lingui/core/macro';
// The personal-data consent: reading what the member owes, recording the member's choices and saving the
// answers. The brands tab and the member page both use this, so they ask, answer and send exactly alike;
// the rules are pure functions, tested without drawing anything.
import { useCallback, useState } from 'react';

import { usePoll } from '@/hooks/usePoll';
import { useResource } from '@/hooks/useResource';
import { i18n } from '@/i18n';
import { type Answer, answered, failedCall, refusedWith, unreachedBy } from '@/services/answer';
import { api, type UpdatePDPARequest } from '@/services/api';
import { log } from '@/services/log';
import { UPDATE_PDPA_SAVED } from '@/services/operations';
import type { ConsentAnswer, ConsentItem, ConsentType } from '@/services/records';

export type ConsentSaveRequest = UpdatePDPARequest;

/** An answer as the dialog's choices give it. */
export type ConsentChoice = 'true' | 'false';

export const INCOMPLETE_ANSWERS = msg`Please select complete information. !!`;

export const SAVED_RESULT = UPDATE_PDPA_SAVED;

/** The brands tab looks this often whether the consent dialog must be put up. */
export const CONSENT_WATCH_MS = 1000;

/** How an item without an answer is sent: the text of its empty answer. */
export const UNANSWERED = 'null' as const;

/** The member's consent state, with every always-enabled item accepted. */
export async function loadConsent(CustomerCode: string): Promise<Answer<ConsentAnswer>> {
  const result = await api.GetPDPA({ CustomerCode });
  if (!result.ok) return failedCall(result);
  return answered({ ...result.value, PDPA_Data: acceptAlwaysEnabled(result.value.PDPA_Data) });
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

/**
 * Checks and sends the answers. `types` are the answers as they stand (after "Accept All" where the
 * member chose it). The owed consent must be answered in full: refused with the text the member is told,
 * and nothing sent; the review on the member page sends what it has. Without consent data nothing is sent
 * (refused without a reason); a result other than the server's "saved" text is no usable answer, and the
 * dialog stays with the answers as they are.
 */
export async function saveConsent(
  CustomerCode: string,
  types: ConsentType[],
  { requireAll }: { requireAll: boolean },
): Promise<Answer<true>> {
  if (requireAll && hasUnanswered(types)) return refusedWith(i18n._(INCOMPLETE_ANSWERS));
  if (types.length === 0) return refusedWith('');
  let result: Awaited<ReturnType<typeof api.UpdatePDPA>>;
  try {
    result = await api.UpdatePDPA(buildConsentSaveRequest(CustomerCode, types));
  } catch (error) {
    // The client promises never to reject; a slip there must not leave the dialog half-done.
    log.warn('saving the consent answers failed', error);
    return unreachedBy('unusable');
  }
  if (!result.ok) return failedCall(result);
  return isConsentSaved(result.value) ? answered(true) : unreachedBy('unusable');
}

/**
 * The member's consent, held once for the screen that asks it: the answer of the server (asked at once on
 * the brands tab, or when `reload` is called), the member's choices on it, whether consent is owed, and the
 * save. A new answer from the server replaces the choices made on the old one; a save that went through
 * clears the owed flag.
 */
export function useConsent(CustomerCode: string, { askAtStart }: { askAtStart: boolean }) {
  const load = useCallback((code: string) => loadConsent(code), []);
  const consent = useResource(CustomerCode, load, { while: askAtStart });
  const answer = consent.value;
  // The member's choices, on the answer they were made on.
  const [choices, setChoices] = useState<{ on?: ConsentAnswer; types: ConsentType[] }>({ types: [] });
  const [savedOn, setSavedOn] = useState<ConsentAnswer | undefined>(undefined);
  const PDPA_Data = answer !== undefined && choices.on !== answer ? answer.PDPA_Data : choices.types;
  const PDPA_New = answer?.PDPA_New === true && savedOn !== answer;

  const change = useCallback(
    (update: (types: ConsentType[]) => ConsentType[]) =>
      setChoices((was) => {
        const base = answer !== undefined && was.on !== answer ? answer.PDPA_Data : was.types;
        return { on: answer, types: update(base) };
      }),
    [answer],
  );
  const OnChange = useCallback(
    (choice: ConsentChoice, PDPA_Id: number, AlwaysEnabled: boolean) =>
      change((types) => answerItem(types, choice, PDPA_Id, AlwaysEnabled)),
    [change],
  );

  /** Sends the choices as they stand (all accepted first with `acceptEverything`). */
  const save = useCallback(
    async (
      code: string,
      { requireAll, acceptEverything = false }: { requireAll: boolean; acceptEverything?: boolean },
    ) => {
      const types = acceptEverything ? acceptAll(PDPA_Data) : PDPA_Data;
      if (acceptEverything) change(() => types);
      const saved = await saveConsent(code, types, { requireAll });
      if (saved.ok) setSavedOn(answer);
      return saved;
    },
    [PDPA_Data, answer, change],
  );

  return { PDPA_Data, PDPA_New, OnChange, save, reload: consent.reload };
}

/** While `owed` and the dialog is not up, puts it up: a watch every second, never the reply itself. */
export function useConsentWatch(owed: boolean, open: () => void): void {
  usePoll(
    () => {
      if (owed) open();
    },
    { every: CONSENT_WATCH_MS, first: 'afterPeriod' },
  );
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
