/*
 * Follows a consent answer from loading, through the member's choices, to the save request and the
 * reading of the server's reply. Both API calls are mocked, and the same owed consent serves as
 * input throughout: two types with three and two items, item 3 appearing in both. The choices are
 * pure input to `buildConsentSaveRequest`, whose result is also what the saving tests expect to
 * have been sent.
 */
import { activateLanguage } from '@/i18n';
import { api } from '@/services/api';
import { item, owedConsent, type } from '@/testing/consentFixtures';
import { failed, ok } from '@/testing/results';

import {
  acceptAll,
  acceptAlwaysEnabled,
  answerItem,
  buildConsentSaveRequest,
  loadConsent,
  saveConsent,
} from './consent';

jest.mock('@/services/api');
const GetPDPA = api.GetPDPA as jest.Mock;
const UpdatePDPA = api.UpdatePDPA as jest.Mock;

// The message for an incomplete answer is compared as English text below, so the language must be
// set first.
beforeAll(() => activateLanguage('en'));

beforeEach(() => {
  GetPDPA.mockReset();
  UpdatePDPA.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * A missing answer and an explicit null both become null here, while a refusal stays false.
 */
const accepts = (types: ReturnType<typeof owedConsent>) =>
  types.map((t) => t.PDPAList.map((i) => i.Accept ?? null));

describe('loading the consent answer', () => {
  test('keeps the order, the flag, and counts an always-enabled item as accepted', async () => {
    GetPDPA.mockResolvedValue(ok({ PDPA_New: true, PDPA_Data: owedConsent(), Extra: 1 }));
    const loaded = await loadConsent('C0001');
    expect(GetPDPA).toHaveBeenCalledWith({ CustomerCode: 'C0001' });
    const answer = loaded.ok ? loaded.value : undefined;
    expect(answer?.PDPA_New).toBe(true);
    expect(answer?.Extra).toBe(1);
    // Only the first item is always enabled; the others stay unanswered, so loading decides
    // nothing on the member's behalf.
    expect(accepts(answer!.PDPA_Data)).toEqual([
      [true, null, null],
      [null, null],
    ]);
  });

  test.each([
    ['a failed call', failed()],
    ['a reply that is no consent answer', failed('unreadable', 'the result is not a consent answer')],
  ])('%s gives nothing', async (_, reply) => {
    GetPDPA.mockResolvedValue(reply);
    expect((await loadConsent('C0001')).ok).toBe(false);
  });
});

describe('the save request', () => {
  test('one entry per item, types and items in their order, refusals as false, fixed items as true', () => {
    let types = acceptAlwaysEnabled(owedConsent());
    types = answerItem(types, 'true', 2, false);
    // One answer for id 3 reaches the item in both types, which is why the request below holds two
    // refused entries with that id.
    types = answerItem(types, 'false', 3, false);
    types = answerItem(types, 'true', 4, false);
    expect(buildConsentSaveRequest('C0001', types)).toEqual({
      Data: {
        CustomerCode: 'C0001',
        PDPA_Accept: [
          { PDPA_Id: 1, Accept: true },
          { PDPA_Id: 2, Accept: true },
          { PDPA_Id: 3, Accept: false },
          { PDPA_Id: 3, Accept: false },
          { PDPA_Id: 4, Accept: true },
        ],
      },
    });
  });

  // Null and an absent field both become the text "null", whereas a real refusal keeps its boolean
  // false.
  test('an item without an answer goes out as "null", not as a refusal', () => {
    const types = [type(1, [item(7, { Accept: null }), item(8), item(9, { Accept: false })])];
    expect(buildConsentSaveRequest('C', types).Data.PDPA_Accept).toEqual([
      { PDPA_Id: 7, Accept: 'null' },
      { PDPA_Id: 8, Accept: 'null' },
      { PDPA_Id: 9, Accept: false },
    ]);
  });

  // The types go straight to the builder without `acceptAlwaysEnabled`, so the builder itself must
  // put the fixed item above the delivered refusal.
  test('an always-enabled item delivered refused still goes out accepted', () => {
    const types = [type(1, [item(7, { AlwaysEnabled: true, Accept: false })])];
    expect(buildConsentSaveRequest('C', types).Data.PDPA_Accept).toEqual([{ PDPA_Id: 7, Accept: true }]);
  });
});

describe('saving', () => {
  const answered = () => acceptAll(owedConsent());
  // What the dialog makes of an answer: closed, the member told to answer in full, nothing sent, or stays.
  const outcome = (answer: Awaited<ReturnType<typeof saveConsent>>) => {
    if (answer.ok) return 'saved';
    // An empty refusal text means there was nothing to save; any other text is the message for the
    // member.
    if ('refused' in answer) return answer.refused === '' ? 'nothing' : `incomplete: ${answer.refused}`;
    return 'notSaved';
  };

  test('an unanswered item: the owed consent sends nothing, the review sends what it has', async () => {
    expect(outcome(await saveConsent('C0001', owedConsent(), { requireAll: true }))).toBe(
      'incomplete: Please select complete information. !!',
    );
    // Checked before the second save, which does send. That one carries item 1 as true and the
    // unanswered items as "null".
    expect(UpdatePDPA).not.toHaveBeenCalled();
    UpdatePDPA.mockResolvedValue(ok('Update Completed'));
    expect(outcome(await saveConsent('C0001', owedConsent(), { requireAll: false }))).toBe('saved');
    expect(UpdatePDPA).toHaveBeenCalledWith(buildConsentSaveRequest('C0001', owedConsent()));
  });

  test.each([true, false])('no consent data sends nothing (all required: %s)', async (requireAll) => {
    expect(outcome(await saveConsent('C0001', [], { requireAll }))).toBe('nothing');
    expect(UpdatePDPA).not.toHaveBeenCalled();
  });

  // Only the exact text counts as saved: a trailing space, lower case or added quotes each make it
  // a failed save, even though the call itself succeeded.
  test.each([
    [ok('Update Completed'), 'saved'],
    [ok('Update Completed '), 'notSaved'],
    [ok('update completed'), 'notSaved'],
    [ok('"Update Completed"'), 'notSaved'],
    [ok('1|Update Failed'), 'notSaved'],
    [failed(), 'notSaved'],
  ])('the reply %j counts as %s', async (reply, expected) => {
    UpdatePDPA.mockResolvedValue(reply);
    expect(outcome(await saveConsent('C0001', answered(), { requireAll: true }))).toBe(expected);
    // Holds for the failing rows too, so "notSaved" there comes from the reply and not from a
    // request that was never sent.
    expect(UpdatePDPA).toHaveBeenCalledWith(buildConsentSaveRequest('C0001', answered()));
  });

  test('a client that rejects after all is a failed save, not a crash', async () => {
    UpdatePDPA.mockRejectedValue(new Error('boom'));
    expect(outcome(await saveConsent('C0001', answered(), { requireAll: true }))).toBe('notSaved');
  });
});
