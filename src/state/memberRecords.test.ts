import { api } from '@/services/api';
import type { Account } from '@/services/records';
import { clearKeptValues, keptValues } from '@/testing/keyStorage';
import { ok } from '@/testing/results';

import { addCardByOldCard, refreshCards } from './cards';
import { kept } from './kept';
import { Keys, LocalKeyStore } from './keys';
import { signInRegistered } from './registration';
import { selectCard } from './selectedCard';
import { signIn, signOut } from './session';
import { emptyAccount, store, UPDATE_Account, UPDATE_ListMemberCardArray } from './store';

// Jest hoists this above the imports, so the modules under test get these two mocks and no other
// API call exists for them.
jest.mock('@/services/api', () => ({ api: { Login: jest.fn(), GetAddNewCardByOldCard: jest.fn() } }));
const Login = api.Login as jest.Mock;
const AddCard = api.GetAddNewCardByOldCard as jest.Mock;

// A server that fills the field with the member's password, as typed.
const TYPED = 'Kept"Secret1';
const card = (CardNumber: string): Account =>
  ({
    ...emptyAccount,
    CardNumber,
    FirstName: 'Somchai',
    UserPassword: TYPED,
    MessageRespone: '0: OK',
  }) as Account;
const answer = [card('1000000001'), card('1000000002')];

/** Everything the ordinary storage holds (in the browser: localStorage, in clear). */
async function ordinaryStorage(): Promise<string> {
  return JSON.stringify([...keptValues.ordinary]);
}

const storeRecords = () => {
  const { Account, ListMemberCardArray } = store.getState().system;
  return [Account, ...ListMemberCardArray];
};

beforeEach(async () => {
  clearKeptValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Login.mockReset().mockResolvedValue(ok(answer));
  AddCard.mockReset().mockResolvedValue(ok(answer));
  // Clearing the storage does not touch the store, which outlives each test; the sign-out empties
  // its card list and leaves `Account` as `{}`.
  await signOut();
});
afterEach(() => jest.restoreAllMocks());

describe('a member record that comes with a password keeps none, in the store or a kept key', () => {
  test.each<[string, () => Promise<unknown>]>([
    ['the sign-in of the login screen', () => signIn('0812345678', TYPED)],
    [
      'the sign-in after a registration',
      async () => {
        await kept.phoneNumber.keep('0812345678');
        await kept.password.keep("Kept'Secret1");
        await signInRegistered();
      },
    ],
    ['the answer of a card added', () => addCardByOldCard('1000000002', '1000000001', '0812345678')],
    [
      'the cards again after the profile was saved',
      async () => {
        await signIn('0812345678', TYPED);
        await refreshCards({ account: 'first' });
      },
    ],
    [
      'a card selected',
      async () => {
        await signIn('0812345678', TYPED);
        selectCard(1);
      },
    ],
  ])('%s', async (_case, run) => {
    await run();
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(await ordinaryStorage()).not.toContain('Secret1');
    expect(storeRecords().map((r) => r.UserPassword ?? '')).toEqual(storeRecords().map(() => ''));
    // The records keep their shape: the member is there, empty.
    for (const key of [Keys.account, Keys.accounts]) {
      const kept = await LocalKeyStore.read(key);
      if (kept === undefined) continue;
      const records = [JSON.parse(kept)].flat();
      expect(records.map((r: Account) => [r.CardNumber.length > 0, r.UserPassword])).toEqual(
        records.map(() => [true, '']),
      );
    }
  });

  test('the store blanks it wherever the record comes from, and a record without one is left as it is', () => {
    store.dispatch(UPDATE_Account(card('1000000009')));
    store.dispatch(UPDATE_ListMemberCardArray([card('1000000009'), { ...card('1'), UserPassword: '' }]));
    expect(store.getState().system.Account).toEqual({ ...card('1000000009'), UserPassword: '' });
    expect(store.getState().system.ListMemberCardArray.map((r) => r.UserPassword)).toEqual(['', '']);
    const signedOut = {};
    store.dispatch(UPDATE_Account(signedOut));
    // Identity, not equality: a record with nothing to blank must pass through without being
    // copied.
    expect(store.getState().system.Account).toBe(signedOut);
  });

  test.each(['userPassword', 'USERPASSWORD', 'userpassword'])(
    'a member spelt %p is blanked too, in the store and under "account"',
    async (name) => {
      const spelt = { ...emptyAccount, CardNumber: '1000000001', MessageRespone: '0: OK', [name]: TYPED };
      Login.mockResolvedValue(ok([spelt]));
      await signIn('0812345678', TYPED);
      expect(await ordinaryStorage()).not.toContain('Secret1');
      expect(JSON.stringify(store.getState().system)).not.toContain('Secret1');
      expect(JSON.parse((await LocalKeyStore.read(Keys.account))!)[name]).toBe('');
    },
  );
});

describe('kept records of an earlier version', () => {
  test('that hold a password are cleaned, and nothing else of them changes', async () => {
    // Written past `kept`, so the password really is in the storage when the cleaning starts.
    await LocalKeyStore.write(Keys.account, JSON.stringify(card('1000000001')));
    await LocalKeyStore.write(Keys.accounts, JSON.stringify(answer));
    await kept.cleanPasswords();
    expect(JSON.parse((await LocalKeyStore.read(Keys.account))!)).toEqual({
      ...card('1000000001'),
      UserPassword: '',
    });
    expect(JSON.parse((await LocalKeyStore.read(Keys.accounts))!)).toEqual(
      answer.map((r) => ({ ...r, UserPassword: '' })),
    );
    expect(await ordinaryStorage()).not.toContain('Secret1');
  });

  test.each([
    ['not JSON', '{"CardNumber": "10'],
    ['a card without a password', JSON.stringify({ CardNumber: '1000000001', UserPassword: '' })],
    ['a signed-out card', '{}'],
  ])('%s is left as it is', async (_case, text) => {
    await LocalKeyStore.write(Keys.account, text);
    await kept.cleanPasswords();
    // The text is compared, not the parsed value: a record with nothing to clean keeps its exact
    // characters, and text that does not parse must neither throw nor be dropped.
    expect(await LocalKeyStore.read(Keys.account)).toBe(text);
  });
});
