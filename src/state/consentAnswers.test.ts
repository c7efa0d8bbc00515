/*
 * Checks how consent answers spread over a list of consent types, each holding its own PDPAList.
 * Each test builds its input from owedConsent(), passes it through one or more of the answering
 * functions and compares the result, mostly as rows of Accept values, one row for each type.
 */
import { owedConsent } from '@/testing/consentFixtures';

import { acceptAll, acceptAlwaysEnabled, answerItem, hasUnanswered } from './consent';

/**
 * An item without an Accept value shows as null, so the expected rows tell "not answered" from a
 * refusal, which is false.
 */
const accepts = (types: ReturnType<typeof owedConsent>) =>
  types.map((t) => t.PDPAList.map((i) => i.Accept ?? null));

describe('answering', () => {
  test('an item number found in two types is answered in both', () => {
    const types = answerItem(owedConsent(), 'false', 3, false);
    expect(accepts(types)).toEqual([
      [false, null, false],
      [false, null],
    ]);
  });

  test('an always-enabled item cannot be refused', () => {
    const types = acceptAlwaysEnabled(owedConsent());
    // With the flag true the very same array comes back, hence toBe and not toEqual.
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

  // Item 3 sits in both types, so answering 2 and 3 leaves just item 4 open.
  test.each([
    ['nothing answered', owedConsent(), true],
    ['one left', answerItem(answerItem(owedConsent(), 'true', 2, false), 'false', 3, false), true],
    ['all answered', [2, 3, 4].reduce((t, id) => answerItem(t, 'false', id, false), owedConsent()), false],
    ['no types', [], false],
  ])('unanswered items: %s', (_, types, expected) => {
    // Item 1 is never answered in the table; accepting the always-enabled items first settles it.
    expect(hasUnanswered(acceptAlwaysEnabled(types))).toBe(expected);
  });
});
