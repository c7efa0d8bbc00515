/*
 * Pins down how the values kept on the phone are read back through `kept`, and the exact text
 * written for them. Most tests plant a raw text with LocalKeyStore and read it through the typed
 * reader, because the typed keep methods could not produce broken JSON. The others keep a value
 * and look at the stored text, which has to stay readable for existing installs. Storage is shared
 * between the tests, so it is emptied before each one.
 */
import type { Account } from '@/services/records';
import { clearKeptValues } from '@/testing/keyStorage';

import { kept, readCardText } from './kept';
import { Keys, LocalKeyStore } from './keys';
import { completeSignIn, signOut } from './session';
import { emptyAccount } from './store';

beforeEach(async () => {
  clearKeptValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the kept card offered without a server', () => {
  // Each row fails at a different step: broken JSON falls back to the previous card, which offer()
  // passes as undefined; null is no card; a list becomes {} and, like the last two rows, is turned
  // down for its empty card number.
  test.each([
    ['not JSON', '{"CardNumber": "10'],
    ['a list', '[{"CardNumber":"1000000001"}]'],
    ['null', 'null'],
    ['a card without a number', '{"CardNumber":"","FirstName":"A"}'],
    ['a signed-out card', '{}'],
  ])('%s under "account" is not offered', async (_case, text) => {
    await LocalKeyStore.write(Keys.account, text);
    expect(await kept.card.offer()).toBeUndefined();
  });

  test('a card with a number comes with the time of the last answer', async () => {
    await LocalKeyStore.write(Keys.account, JSON.stringify({ CardNumber: '1000000001', Point: 5 }));
    await LocalKeyStore.write(Keys.accountUpdatedAt, '2030-05-15T02:58:00.000Z');
    // The time is stored under a key of its own and joined to the card only when offered.
    expect(await kept.card.offer()).toEqual({
      card: { CardNumber: '1000000001', Point: 5 },
      updatedAt: '2030-05-15T02:58:00.000Z',
    });
  });

  test('after a sign-out neither the card nor its time is left to offer', async () => {
    await completeSignIn([{ ...emptyAccount, CardNumber: '1000000001' } as Account], '0812345678', 'pw');
    // Shows that there was a card to offer, so the undefined after the sign-out really comes from
    // the removal.
    expect((await kept.card.offer())?.card.CardNumber).toBe('1000000001');
    await signOut();
    expect(await kept.card.offer()).toBeUndefined();
    // Read straight from storage, because offer() returns before it looks at the time when there
    // is no card.
    expect(await LocalKeyStore.read(Keys.accountUpdatedAt)).toBeUndefined();
  });
});

describe('the card under "account" as the scanner reads it', () => {
  const before = { CardNumber: '111' };
  // Only text that fails to parse keeps the earlier card '111'. Valid JSON of the wrong shape,
  // such as "222" in quotes, replaces it with {}, while an absent key or null clears it.
  test.each([
    ['a record replaces the card', '{"CardNumber":"222"}', { CardNumber: '222' }],
    ['absent means no card', undefined, undefined],
    ['broken JSON keeps the card', '{"CardNumber":', before],
    ['a JSON text that is no record is a card without a number', '"222"', {}],
    ['a list is a card without a number', '[{"CardNumber":"222"}]', {}],
    ['null is no card', 'null', undefined],
  ])('%s', (_, text, expected) => {
    expect(readCardText(text, before)).toEqual(expected);
  });
});

describe('the kept brand', () => {
  // Stricter than the card: a list or a bare text gives undefined here, not an empty record.
  test.each([
    ['a record', '{"Code":"B1","Name":"Noodles"}', { Code: 'B1', Name: 'Noodles' }],
    ['not JSON', '{"Code":', undefined],
    ['a list', '[{"Code":"B1"}]', undefined],
    ['null', 'null', undefined],
    ['a text', '"B1"', undefined],
  ])('%s under "brand" reads as %p', async (_case, text, brand) => {
    await LocalKeyStore.write(Keys.brand, text);
    expect(await kept.brand.read()).toEqual(brand);
  });

  test('a chosen brand is kept as its JSON record', async () => {
    // The cast lets a record with just two fields stand for a whole brand.
    await kept.brand.keep({ Code: 'B1', Name: 'Noodles' } as never);
    expect(await LocalKeyStore.read(Keys.brand)).toBe('{"Code":"B1","Name":"Noodles"}');
  });
});

describe("value forms of today's installs", () => {
  // The stored text is checked besides the flag, since read() compares with "1" and would give
  // false for a missing key as well as for "0".
  test('the test-number flag is "1" or "0" under "key"', async () => {
    await kept.testNumberFlag.keep(true);
    expect(await LocalKeyStore.read(Keys.key)).toBe('1');
    expect(await kept.testNumberFlag.read()).toBe(true);
    await kept.testNumberFlag.keep(false);
    expect(await LocalKeyStore.read(Keys.key)).toBe('0');
    expect(await kept.testNumberFlag.read()).toBe(false);
  });

  // The 15 characters of the reply gain a backslash before each of their 4 quotes and a pair of
  // outer quotes, 21 in all. Reading the list back therefore takes two parses.
  test('the brand list is kept as its reply text encoded once more as a JSON string', async () => {
    await kept.brandsReply.keep('[{"Code":"B1"}]');
    expect(await LocalKeyStore.read(Keys.brands)).toBe('"[{\\"Code\\":\\"B1\\"}]"');
  });

  // A reply that parses to an object gives a result even when its data is null, with otpId
  // undefined; undefined in place of the result means that no usable reply was kept.
  test.each([
    ['a reply with an identifier', '{"status":200,"data":{"otpId":"abc"}}', { otpId: 'abc' }],
    ['a reply without data', '{"status":200,"data":null}', { otpId: undefined }],
    ['not JSON', '{"status"', undefined],
    ['null', 'null', undefined],
  ])('the code request under "OTC": %s', async (_case, text, expected) => {
    await LocalKeyStore.write(Keys.OTC, text);
    expect(await kept.otpReply.readOtpId()).toEqual(expected);
  });
});
