import { api } from '@/services/api';

import {
  acceptAll,
  answerItem,
  buildConsentSaveRequest,
  hasUnanswered,
  readConsentAnswer,
  saveConsent,
} from './consent';
import { item, owedConsent, type } from './consentFixtures';

jest.mock('@/services/api');
const UpdatePDPA = api.UpdatePDPA as jest.Mock;

beforeEach(() => {
  UpdatePDPA.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const accepts = (types: ReturnType<typeof owedConsent>) =>
  types.map((t) => t.PDPAList.map((i) => i.Accept ?? null));

describe('reading the consent answer', () => {
  test('keeps the order, the flag, and counts an always-enabled item as accepted', () => {
    const answer = readConsentAnswer({ PDPA_New: true, PDPA_Data: owedConsent(), Extra: 1 });
    expect(answer?.PDPA_New).toBe(true);
    expect(answer?.Extra).toBe(1);
    expect(accepts(answer!.PDPA_Data)).toEqual([
      [true, null, null],
      [null, null],
    ]);
  });

  test.each([
    ['a list', [{ PDPA_New: true, PDPA_Data: [] }]],
    ['a text', 'Update Completed'],
    ['null', null],
    ['an object without types', { PDPA_New: true }],
  ])('%s is not a consent answer', (_, value) => {
    expect(readConsentAnswer(value)).toBeUndefined();
  });

  test('a type without an item list draws as a type with no items', () => {
    const answer = readConsentAnswer({ PDPA_New: false, PDPA_Data: [{ ...type(9, []), PDPAList: null }] });
    expect(answer?.PDPA_Data[0].PDPAList).toEqual([]);
  });
});

describe('answering', () => {
  test('an item number found in two types is answered in both', () => {
    const types = answerItem(owedConsent(), 'false', 3, false);
    expect(accepts(types)).toEqual([
      [false, null, false],
      [false, null],
    ]);
  });

  test('an always-enabled item cannot be refused', () => {
    const types = readConsentAnswer({ PDPA_New: true, PDPA_Data: owedConsent() })!.PDPA_Data;
    expect(answerItem(types, 'false', 1, true)).toBe(types);
    // even when the caller forgets the flag, the fixed item keeps its acceptance
    expect(answerItem(types, 'false', 1, false)[0].PDPAList[0].Accept).toBe(true);
  });

  test('"Accept All" accepts every item, also the refused ones', () => {
    const refused = answerItem(answerItem(owedConsent(), 'false', 2, false), 'false', 4, false);
    expect(accepts(acceptAll(refused))).toEqual([
      [true, true, true],
      [true, true],
    ]);
  });

  test.each([
    ['nothing answered', owedConsent(), true],
    ['one left', answerItem(answerItem(owedConsent(), 'true', 2, false), 'false', 3, false), true],
    ['all answered', [2, 3, 4].reduce((t, id) => answerItem(t, 'false', id, false), owedConsent()), false],
    ['no types', [], false],
  ])('unanswered items: %s', (_, types, expected) => {
    expect(hasUnanswered(readConsentAnswer({ PDPA_Data: types })!.PDPA_Data)).toBe(expected);
  });
});

describe('the save request', () => {
  test('one entry per item, types and items in their order, refusals as false, fixed items as true', () => {
    let types = readConsentAnswer({ PDPA_Data: owedConsent() })!.PDPA_Data;
    types = answerItem(types, 'true', 2, false);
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

  test('an item without an answer goes out as "null", not as a refusal', () => {
    const types = [type(1, [item(7, { Accept: null }), item(8), item(9, { Accept: false })])];
    expect(buildConsentSaveRequest('C', types).Data.PDPA_Accept).toEqual([
      { PDPA_Id: 7, Accept: 'null' },
      { PDPA_Id: 8, Accept: 'null' },
      { PDPA_Id: 9, Accept: false },
    ]);
  });

  test('an always-enabled item delivered refused still goes out accepted', () => {
    const types = [type(1, [item(7, { AlwaysEnabled: true, Accept: false })])];
    expect(buildConsentSaveRequest('C', types).Data.PDPA_Accept).toEqual([{ PDPA_Id: 7, Accept: true }]);
  });
});

describe('saving', () => {
  const answered = () => acceptAll(owedConsent());

  test('an unanswered item: the owed consent sends nothing, the review sends what it has', async () => {
    expect(await saveConsent('C0001', owedConsent(), { requireAll: true })).toBe('incomplete');
    expect(UpdatePDPA).not.toHaveBeenCalled();
    UpdatePDPA.mockResolvedValue({ ok: true, value: 'Update Completed' });
    expect(await saveConsent('C0001', owedConsent(), { requireAll: false })).toBe('saved');
    expect(UpdatePDPA).toHaveBeenCalledWith(buildConsentSaveRequest('C0001', owedConsent()));
  });

  test.each([true, false])('no consent data sends nothing (all required: %s)', async (requireAll) => {
    expect(await saveConsent('C0001', [], { requireAll })).toBe('nothing');
    expect(UpdatePDPA).not.toHaveBeenCalled();
  });

  test.each([
    [{ ok: true, value: 'Update Completed' }, 'saved'],
    [{ ok: true, value: 'Update Completed ' }, 'notSaved'],
    [{ ok: true, value: 'update completed' }, 'notSaved'],
    [{ ok: true, value: '"Update Completed"' }, 'notSaved'],
    [{ ok: true, value: '1|Update Failed' }, 'notSaved'],
    [{ ok: false, error: 'HTTP 500' }, 'notSaved'],
  ])('the reply %j counts as %s', async (reply, outcome) => {
    UpdatePDPA.mockResolvedValue(reply);
    expect(await saveConsent('C0001', answered(), { requireAll: true })).toBe(outcome);
    expect(UpdatePDPA).toHaveBeenCalledWith(buildConsentSaveRequest('C0001', answered()));
  });

  test('a client that rejects after all is a failed save, not a crash', async () => {
    UpdatePDPA.mockRejectedValue(new Error('boom'));
    expect(await saveConsent('C0001', answered(), { requireAll: true })).toBe('notSaved');
  });
});
