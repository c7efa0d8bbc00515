/*
 * Runs the card refresh in its three variants against a mocked sign-in and the real store, then
 * the sign-out on the same fixtures. Before each test the store gets one old card at Index 0, the
 * credentials are kept, and `dispatch` is wrapped so that later updates are recorded in order. A
 * test picks a variant through `runCopy`, decides what `Login` answers, and compares the store,
 * the callback and the recorded updates with what that answer may change. Where timing matters,
 * the answer is held back on a deferred promise while the test changes the state.
 */
import { api } from '@/services/api';
import type { Account, VoucherOfferRecord } from '@/services/records';
import { deferred } from '@/testing/deferred';
import { clearKeptValues } from '@/testing/keyStorage';
import { failed, ok } from '@/testing/results';

import { refreshCards } from './cards';
import { Keys, LocalKeyStore } from './keys';
import { signOut, signOutAndReturn } from './session';
import {
  emptyAccount,
  store,
  UPDATE_Account,
  UPDATE_Index,
  UPDATE_ListCardVoucherArray,
  UPDATE_ListHistoryTransactionArray,
  UPDATE_ListHistoryVoucherArray,
  UPDATE_ListMemberCardArray,
  UPDATE_ListVoucherArrays,
} from './store';

jest.mock('@/services/api', () => ({ api: { Login: jest.fn() } }));
const Login = api.Login as jest.Mock;

/**
 * The status travels in `MessageRespone`: the default counts as accepted, while "2: password
 * changed" makes the refresh give a refusal with the text "password changed".
 */
const card = (CardNumber: string, Point: number, MessageRespone = '0: OK'): Account =>
  ({ ...emptyAccount, CardNumber, Point, MessageRespone }) as Account;

/**
 * The old card and the first fresh one share the number 111 but differ in points (100 and 40), so
 * a comparison tells a replaced card from a kept one. Two fresh cards make Index 1 valid and Index
 * 2 one past the end.
 */
const old = card('111', 100);
const fresh = [card('111', 40), card('222', 7)];

// The refresh as each place runs it: the home screen's periodic one, the member page's, and the home
// screen's at its first display and after a redemption.
type Copy = 'home' | 'member' | 'cardInfo';

/**
 * `cardInfo` drops `onLogout` because that refresh passes no `onNoCards`; the callback can
 * therefore never run for it, even on an empty answer.
 */
function runCopy(copy: Copy, onLogout: jest.Mock) {
  if (copy === 'home') return refreshCards({ account: 'left', onNoCards: onLogout });
  if (copy === 'member') return refreshCards({ account: 'atIndex', onNoCards: onLogout });
  return refreshCards({ account: 'atIndexFirst' });
}

let dispatched: string[];

/** Waits until the refresh has read the keys and sent its sign-in. */
async function sent(): Promise<void> {
  // The key reads before the sign-in are asynchronous, so each round gives pending work one turn
  // of the event loop. After 50 rounds the expectation below fails instead of the test hanging.
  for (let i = 0; i < 50 && Login.mock.calls.length === 0; i++) await new Promise((r) => setImmediate(r));
  expect(Login).toHaveBeenCalled();
}

beforeEach(async () => {
  clearKeptValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Login.mockReset();
  // The starting state is dispatched before the spy is set, so these updates don't show up in
  // `dispatched`.
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_ListMemberCardArray([old]));
  store.dispatch(UPDATE_Account(old));
  await LocalKeyStore.write(Keys.phonenumber, '0812345678');
  // Quotes, an ampersand and angle brackets check that the password reaches `Login` exactly as
  // kept, with no escaping on the way.
  await LocalKeyStore.write(Keys.password, "pw'&<x>");
  dispatched = [];
  // Taken before the spy replaces it: calling `store.dispatch` from inside the spy would call the
  // spy again without end.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push((action as { type: string }).type.replace('system/', ''));
    return dispatch(action);
  });
});

// Puts the real `dispatch` back. Otherwise the next setup would take the spy for the original, and
// the recording would call itself.
afterEach(() => jest.restoreAllMocks());

type Reply = 'success' | 'refused' | 'empty' | 'failure';
/**
 * A refusal is a successful call whose only record carries a non-zero status, so it must not be
 * mistaken for cards; `empty` is a successful call with no record at all, and only `failure` is a
 * failed call.
 */
const replies: Record<Reply, unknown> = {
  success: ok(fresh),
  refused: ok([card('', 0, '2: password changed')]),
  empty: ok([]),
  failure: failed(),
};

// What each copy changes, per answer: the store's list and card, the sign-out, and the order of the store
// updates.
describe.each<[Copy, Reply, { list: boolean; account: boolean; logout: boolean; order: string[] }]>([
  ['home', 'success', { list: true, account: false, logout: false, order: ['UPDATE_ListMemberCardArray'] }],
  [
    'member',
    'success',
    {
      list: true,
      account: true,
      logout: false,
      order: ['UPDATE_ListMemberCardArray', 'UPDATE_Account'],
    },
  ],
  [
    'cardInfo',
    'success',
    {
      list: true,
      account: true,
      logout: false,
      order: ['UPDATE_Account', 'UPDATE_ListMemberCardArray'],
    },
  ],
  ['home', 'refused', { list: false, account: false, logout: false, order: [] }],
  ['member', 'refused', { list: false, account: false, logout: false, order: [] }],
  ['cardInfo', 'refused', { list: false, account: false, logout: false, order: [] }],
  ['home', 'empty', { list: false, account: false, logout: true, order: [] }],
  ['member', 'empty', { list: false, account: false, logout: true, order: [] }],
  ['cardInfo', 'empty', { list: false, account: false, logout: false, order: [] }],
  ['home', 'failure', { list: false, account: false, logout: false, order: [] }],
  ['member', 'failure', { list: false, account: false, logout: false, order: [] }],
  ['cardInfo', 'failure', { list: false, account: false, logout: false, order: [] }],
])('%s refresh, %s answer', (copy, reply, expected) => {
  test(`store list ${expected.list}, Account ${expected.account}, sign-out ${expected.logout}`, async () => {
    Login.mockResolvedValue(replies[reply]);
    const onLogout = jest.fn();

    await runCopy(copy, onLogout);

    expect(Login).toHaveBeenCalledWith({ Username: '0812345678', Password: "pw'&<x>" });
    const s = store.getState().system;
    expect(s.ListMemberCardArray).toEqual(expected.list ? fresh : [old]);
    // Index is 0, so the selected card is `fresh[0]`, with 40 points. `atIndexFirst` gives the
    // same card although it dispatches before the list is replaced, because the card is looked up
    // in the answer and not in the store's list.
    expect(s.Account).toEqual(expected.account ? fresh[0] : old);
    expect(onLogout).toHaveBeenCalledTimes(expected.logout ? 1 : 0);
    expect(dispatched).toEqual(expected.order);
    expect(s.Index).toBe(0);
  });
});

describe.each<Copy>(['home', 'member', 'cardInfo'])('%s refresh without kept credentials', (copy) => {
  // Either missing key ends the refresh before the sign-in. That is not the same as an answer
  // without cards, so the sign-out callback must stay untouched too.
  test.each([Keys.password, Keys.phonenumber])('sends nothing when "%s" is absent', async (key) => {
    await LocalKeyStore.remove(key);
    const onLogout = jest.fn();
    await runCopy(copy, onLogout);
    expect(Login).not.toHaveBeenCalled();
    expect(onLogout).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });
});

describe('the card at Index', () => {
  // The home refresh is left out because it never selects a card. With Index 2 and two cards the
  // lookup gives undefined, so the `Account` update is skipped while the list is still replaced.
  test.each<Copy>(['member', 'cardInfo'])(
    '%s: Index past the end of the answer keeps Account',
    async (copy) => {
      store.dispatch(UPDATE_Index(2));
      Login.mockResolvedValue(replies.success);
      await runCopy(copy, jest.fn());
      expect(store.getState().system.ListMemberCardArray).toEqual(fresh);
      expect(store.getState().system.Account).toEqual(old);
    },
  );

  test('the position is read when the answer is handled, not when the request is sent', async () => {
    const answer = deferred<unknown>();
    Login.mockReturnValue(answer.promise);
    const running = runCopy('member', jest.fn());
    // The request has to be out before Index changes; otherwise the test could not tell a position
    // read at sending from one read at the answer.
    await sent();
    // Index moves from 0 to 1 while the answer is pending, so card 222 must be selected; a
    // position remembered from the start would select 111.
    store.dispatch(UPDATE_Index(1));
    answer.resolve(replies.success);
    await running;
    expect(store.getState().system.Account).toEqual(fresh[1]);
  });
});

describe('an answer that arrives after a sign-out', () => {
  // `cardInfo` with an empty answer is not listed, since it has no callback that could sign out a
  // second time.
  test.each<[Copy, Reply]>([
    ['home', 'success'],
    ['member', 'success'],
    ['cardInfo', 'success'],
    ['home', 'empty'],
    ['member', 'empty'],
  ])(
    '%s refresh, %s answer: the ended session is not brought back nor signed out twice',
    async (copy, reply) => {
      const answer = deferred<unknown>();
      Login.mockReturnValue(answer.promise);
      const onLogout = jest.fn();
      const running = runCopy(copy, onLogout);
      await sent();
      // Removing the password stands for the sign-out. The refresh reads it again after the
      // answer, finds it differs from the one it sent, and stops before it looks at the cards or
      // calls `onNoCards`.
      await LocalKeyStore.remove(Keys.password);
      answer.resolve(replies[reply]);
      await running;
      expect(onLogout).not.toHaveBeenCalled();
      expect(store.getState().system.ListMemberCardArray).toEqual([old]);
    },
  );
});

// `refreshCards` catches nothing itself, so the rejection has to be turned into an answer by the
// sign-in it awaits.
test('a client that rejects after all is taken as a failed call', async () => {
  Login.mockRejectedValue(new Error('boom'));
  const onLogout = jest.fn();
  await expect(runCopy('member', onLogout)).resolves.toEqual({ ok: false, unreached: 'unusable' });
  expect(onLogout).not.toHaveBeenCalled();
  expect(store.getState().system.ListMemberCardArray).toEqual([old]);
});

describe('what the member page learns of each refresh, and the time of the last answer', () => {
  test.each<[string, unknown, object, boolean]>([
    ['cards', replies.success, { ok: true }, true],
    ['a refusal', replies.refused, { ok: false, refused: 'password changed' }, false],
    ['no connection', failed('unanswered', 'no reply: connection closed'), { unreached: 'offline' }, false],
    ['a proxy without its server', failed('http', 'HTTP status 503'), { unreached: 'offline' }, false],
    [
      'a reply that cannot be read',
      failed('unreadable', 'reply is not well-formed XML'),
      { unreached: 'unusable' },
      false,
    ],
  ])('%s', async (_case, reply, outcome, noted) => {
    // `toMatchObject` compares only the keys listed, so the cards in a successful answer are not
    // checked here.
    Login.mockResolvedValue(reply);
    await expect(runCopy('member', jest.fn())).resolves.toMatchObject(outcome);
    const at = await LocalKeyStore.read(Keys.accountUpdatedAt);
    // A missing time fails here as well: it parses to NaN, which is not greater than anything.
    if (noted) expect(Date.parse(at!)).toBeGreaterThan(Date.now() - 60_000);
    else expect(at).toBeUndefined();
  });

  // The time is noted before the code branches on which card to select, so it doesn't depend on
  // the variant.
  test.each<Copy>(['home', 'cardInfo'])('%s refresh with cards notes the time too', async (copy) => {
    Login.mockResolvedValue(replies.success);
    await runCopy(copy, jest.fn());
    expect(await LocalKeyStore.read(Keys.accountUpdatedAt)).toBeDefined();
  });
});

describe('sign-out', () => {
  const offer = { ID: 7, Name: 'Gift', Images: null, Value: 100, ExpireDate: '', PointDeDuct: 50 };

  test("empties the member's fields and kept credentials, and keeps the offers and the phone number", async () => {
    store.dispatch(UPDATE_Index(1));
    store.dispatch(UPDATE_ListVoucherArrays([offer as VoucherOfferRecord]));
    store.dispatch(UPDATE_ListCardVoucherArray([{ ID: 1 } as never]));
    store.dispatch(UPDATE_ListHistoryTransactionArray([{ InvoiceNumber: 'I' } as never]));
    store.dispatch(UPDATE_ListHistoryVoucherArray([{ Number: 'V' } as never]));
    await LocalKeyStore.write(Keys.username, 'u');
    await LocalKeyStore.write(Keys.account, JSON.stringify(old));

    await signOut();

    const s = store.getState().system;
    expect(s).toMatchObject({
      Account: {},
      Index: 0,
      ListMemberCardArray: [],
      ListCardVoucherArray: [],
      ListHistoryTransactionArray: [],
      ListHistoryVoucherArray: [],
    });
    // An empty object in `toMatchObject` matches an object with any fields, so only this check
    // proves that no field of the old card is left.
    expect(Object.keys(s.Account)).toEqual([]);
    // The offers are the catalogue card's, the same for the next member.
    expect(s.ListVoucherArrays).toEqual([offer]);
    for (const key of [Keys.username, Keys.password, Keys.account]) {
      expect(await LocalKeyStore.read(key)).toBeUndefined();
    }
    expect(await LocalKeyStore.read(Keys.phonenumber)).toBe('0812345678');
  });

  test('returns to the first screen after the sign-out; a way back that fails leaves the sign-out standing', async () => {
    const kept: (string | undefined)[] = [];
    // The way back is taken once the credentials are gone, so the first screen does not sign in again.
    await signOutAndReturn(() => void LocalKeyStore.read(Keys.password).then((p) => kept.push(p)));
    // The callback starts its read without handing back the promise, so `signOutAndReturn` can't
    // wait for it; this turn lets the result arrive in `kept`.
    await new Promise((r) => setImmediate(r));
    expect(kept).toEqual([undefined]);
    // Kept again so that the second sign-out has a password to remove, which shows that the
    // removal holds although the way back throws.
    await LocalKeyStore.write(Keys.password, 'again');
    await expect(
      signOutAndReturn(() => {
        throw new Error('no stack');
      }),
    ).resolves.toBeUndefined();
    expect(await LocalKeyStore.read(Keys.password)).toBeUndefined();
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).toContain('returning to the first screen');
  });
});
