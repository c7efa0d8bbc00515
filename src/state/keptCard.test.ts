/*
 * Covers readKeptCard, which parses the text under "account" and adds the time under
 * "accountUpdatedAt". Raw texts are planted through LocalKeyStore for the unreadable and the good
 * cases, while the last test goes through a whole sign-in and sign-out.
 */
import type { Account } from '@/services/records';

import { signOut } from './cards';
import { readKeptCard } from './keptCard';
import { Keys, LocalKeyStore } from './keys';
import { completeSignIn } from './session';
import { emptyAccount } from './store';
import { clearKeptValues } from '@/testing/keyStorage';

beforeEach(async () => {
  clearKeptValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the kept card', () => {
  // The first row stops at the parse, the list and null at the shape check, and the last two at
  // the card number, which is empty in one and absent in the other.
  test.each([
    ['not JSON', '{"CardNumber": "10'],
    ['a list', '[{"CardNumber":"1000000001"}]'],
    ['null', 'null'],
    ['a card without a number', '{"CardNumber":"","FirstName":"A"}'],
    ['a signed-out card', '{}'],
  ])('%s under "account" is not offered', async (_case, text) => {
    await LocalKeyStore.write(Keys.account, text);
    expect(await readKeptCard()).toBeUndefined();
  });

  test('a card with a number comes with the time of the last answer', async () => {
    await LocalKeyStore.write(Keys.account, JSON.stringify({ CardNumber: '1000000001', Point: 5 }));
    await LocalKeyStore.write(Keys.accountUpdatedAt, '2030-05-15T02:58:00.000Z');
    expect(await readKeptCard()).toEqual({
      card: { CardNumber: '1000000001', Point: 5 },
      updatedAt: '2030-05-15T02:58:00.000Z',
    });
  });

  test('after a sign-out neither the card nor its time is left to offer', async () => {
    await completeSignIn([{ ...emptyAccount, CardNumber: '1000000001' } as Account], '0812345678', 'pw');
    // Without this check the undefined below could also mean that the sign-in kept nothing.
    expect((await readKeptCard())?.card.CardNumber).toBe('1000000001');
    await signOut();
    expect(await readKeptCard()).toBeUndefined();
    expect(await LocalKeyStore.read(Keys.accountUpdatedAt)).toBeUndefined();
  });
});
