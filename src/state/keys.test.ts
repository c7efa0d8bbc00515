/*
 * Checks how LocalKeyStore reads and writes single keys, then how sign-in and sign-out use it
 * together with the store. Values mostly go in and out through LocalKeyStore; the two storages
 * below it are addressed directly to see which one holds a value or to make a single call fail.
 * Kept values are cleared before each test, but the store lives on through the file, so its state
 * carries over unless a test resets it.
 */
import { ordinaryStorage, protectedStorage } from '@/platform/keyStorage';
import type { Account } from '@/services/records';
import { clearKeptValues } from '@/testing/keyStorage';

import { Keys, LocalKeyStore } from './keys';
import { completeSignIn, signOut } from './session';
import { emptyAccount, store, UPDATE_Account, UPDATE_ListMemberCardArray } from './store';

beforeEach(async () => {
  clearKeptValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('LocalKeyStore', () => {
  // Absent and empty must stay apart: a read that tested for a truthy value would turn the kept ''
  // into undefined.
  test('a key never written reads as absent, not as the empty text', async () => {
    expect(await LocalKeyStore.read(Keys.brand)).toBeUndefined();
    await LocalKeyStore.write(Keys.email, '');
    expect(await LocalKeyStore.read(Keys.email)).toBe('');
  });

  test.each(["a&b<c>d'e", 'ร้าน 🍜', ''])(
    '"password" %p goes to protected storage and reads back exactly',
    async (pw) => {
      await LocalKeyStore.write(Keys.password, pw);
      // The storage itself answers null for a key it does not hold, where LocalKeyStore.read
      // answers undefined.
      expect(await ordinaryStorage.read(Keys.password)).toBeNull();
      expect(await LocalKeyStore.read(Keys.password)).toBe(pw);
    },
  );

  test('a failed read counts as absent; a failed write reports false', async () => {
    jest.spyOn(ordinaryStorage, 'read').mockRejectedValueOnce(new Error('disk'));
    expect(await LocalKeyStore.read(Keys.phonenumber)).toBeUndefined();
    // The spy sits on the protected storage because that is where "password" goes; the rejection
    // must come out as false, not as a throw.
    jest.spyOn(protectedStorage, 'write').mockRejectedValueOnce(new Error('locked'));
    expect(await LocalKeyStore.write(Keys.password, 'x')).toBe(false);
  });
});

describe('sign-in and sign-out', () => {
  const cards = [
    { ...emptyAccount, CardNumber: '111' },
    { ...emptyAccount, CardNumber: '222' },
  ] as Account[];

  test('sign-in keeps the credentials and the first card, and selects it', async () => {
    await completeSignIn(cards, '0812345678', "pw'&");
    expect(await LocalKeyStore.read(Keys.password)).toBe("pw'&");
    expect(await LocalKeyStore.read(Keys.phonenumber)).toBe('0812345678');
    expect(JSON.parse((await LocalKeyStore.read(Keys.account))!)).toEqual(cards[0]);
    // The time noted is that of the sign-in itself, so only the date form at its start can be
    // matched.
    expect(await LocalKeyStore.read(Keys.accountUpdatedAt)).toMatch(/^\d{4}-\d\d-\d\dT/);
    const s = store.getState().system;
    expect([s.Index, s.Account, s.ListMemberCardArray]).toEqual([0, cards[0], cards]);
  });

  test('a failing write ends the writing but the sign-in still completes', async () => {
    // Only the password's write fails. The phone number being absent afterwards shows that it is
    // written later and that the sequence stopped, while the cards still reach the store.
    jest.spyOn(protectedStorage, 'write').mockRejectedValueOnce(new Error('locked'));
    await completeSignIn(cards, '0812345678', 'pw');
    expect(await LocalKeyStore.read(Keys.phonenumber)).toBeUndefined();
    expect(store.getState().system.ListMemberCardArray).toEqual(cards);
  });

  test('sign-out forgets the member but keeps the phone number', async () => {
    await completeSignIn(cards, '0812345678', 'pw');
    await LocalKeyStore.write(Keys.username, 'u');
    await signOut();
    expect(await LocalKeyStore.read(Keys.phonenumber)).toBe('0812345678');
    for (const key of [Keys.password, Keys.account, Keys.accountUpdatedAt, Keys.username]) {
      expect(await LocalKeyStore.read(key)).toBeUndefined();
    }
    const s = store.getState().system;
    // Sign-out leaves an empty object here, not emptyAccount, which is why the test dispatches
    // emptyAccount at its end.
    expect(s.Account).toEqual({});
    expect(s.ListMemberCardArray).toEqual([]);
    expect(s.Index).toBe(0);
    store.dispatch(UPDATE_ListMemberCardArray([]));
    store.dispatch(UPDATE_Account(emptyAccount));
  });

  test('sign-out leaves none of the registration or forgotten-password drafts', async () => {
    const drafts = ['firstname', 'lastname', 'email', 'date', 'CardNumber', 'OTC', 'OTP', 'RefOTP'];
    for (const key of [...drafts, 'phonenumber']) await ordinaryStorage.write(key, 'x');
    // one failing removal does not keep the others
    jest.spyOn(ordinaryStorage, 'remove').mockRejectedValueOnce(new Error('disk'));
    // The rejection is used up by one removal, so the second sign-out meets a working storage and
    // clears what the first could not. "phonenumber" was written along with the drafts to show
    // that it is spared both times.
    await signOut();
    await signOut();
    for (const key of drafts) expect(await ordinaryStorage.read(key)).toBeNull();
    expect(await ordinaryStorage.read('phonenumber')).toBe('x');
  });
});
