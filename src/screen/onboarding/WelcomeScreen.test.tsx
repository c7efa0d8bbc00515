import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ordinaryStorage, protectedStorage } from '@/platform/keyStorage';
import { openLink } from '@/platform/links';
import { api } from '@/services/api';
import type { Account } from '@/services/records';
import { CheckVersionByURL } from '@/services/storeVersion';
import { startKeptSignIn } from '@/state/headStart';
import { Keys, LocalKeyStore } from '@/state/keys';
import { emptyAccount, store, UPDATE_Account, UPDATE_Index, UPDATE_ListMemberCardArray } from '@/state/store';
import { type AnswerOf, deferred } from '@/testing/deferred';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { failed, ok } from '@/testing/results';
import { settle } from '@/testing/settle';

import { WelcomeScreen } from './WelcomeScreen';

jest.mock('@/services/api', () => ({ api: { Login: jest.fn() } }));
jest.mock('@/services/storeVersion', () => ({ CheckVersionByURL: jest.fn() }));
jest.mock('@/services/settings', () => ({
  settings: {
    schemaIos: 'https://apps.apple.com/th/app/vantrel/id1234567890',
    schemaAndroid: 'https://play.google.com/store/apps/details?id=com.vantrel.member',
    appStoreLookupBaseUrl: 'http://127.0.0.1:9/',
    playStoreBaseUrl: 'http://127.0.0.1:9/',
  },
}));
jest.mock('@/platform/links', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('@/ui/LazyMemberCodeView', () => jest.requireActual('@/testing/eagerMemberCodeView'));
let mockPlatform = 'web';
jest.mock('@/platform/device', () => ({
  get platformName() {
    return mockPlatform;
  },
}));
// The first render of a file loads and transforms much of React Native; on a cold cache that alone can
// take longer than Jest's default 5 s.

const mockListeners: Record<string, () => void> = {};
const mockNavigation = navigationMock(['Main', 'LoginScreen', 'Brands']);
mockNavigation.addListener.mockImplementation((event: string, listener: () => void) => {
  mockListeners[event] = listener;
  return () => undefined;
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const Login = api.Login as jest.Mock;
const checkVersion = CheckVersionByURL as jest.Mock;

const card = (CardNumber: string, MessageRespone = '0: OK'): Account =>
  ({ ...emptyAccount, CardNumber, MessageRespone }) as Account;
const cards = [card('111'), card('222'), card('333')];

/** Lets the key reads, the sign-in and the key writes run to their end. */
let writes: string[];

beforeEach(async () => {
  clearKeptValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.clearAllMocks();
  mockPlatform = 'web';
  checkVersion.mockResolvedValue(undefined);
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_ListMemberCardArray([]));
  store.dispatch(UPDATE_Account(emptyAccount));
  writes = [];
  const write = LocalKeyStore.write;
  jest.spyOn(LocalKeyStore, 'write').mockImplementation(async (key, text) => {
    writes.push(key);
    return write(key, text);
  });
});

afterEach(() => jest.restoreAllMocks());

async function keep(phone?: string, password?: string) {
  if (phone !== undefined) await ordinaryStorage.write(Keys.phonenumber, phone);
  if (password !== undefined) await protectedStorage.write(Keys.password, password);
}

describe('automatic sign-in', () => {
  test.each([
    ['first start, nothing kept', undefined, undefined],
    ['after a sign-out, only the number kept', '0812345678', undefined],
  ])('%s: no request and the screen stays', async (_case, phone, password) => {
    await keep(phone, password);
    await render(<WelcomeScreen />);
    await settle();
    expect(Login).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('VANTREL FAMILY')).toBeTruthy();
  });

  test.each([
    ['refused', { ok: true, value: [card('', '1: wrong password')] }],
    ['answered without cards', { ok: true, value: [] }],
    ['failed', failed('http', 'HTTP status 500')],
  ])('%s: the kept keys and the store stay, no message, no navigation', async (_case, reply) => {
    await keep('0812345678', "old'pw");
    Login.mockResolvedValue(reply);
    await render(<WelcomeScreen />);
    await settle();
    expect(Login).toHaveBeenCalledWith({ Username: '0812345678', Password: "old'pw" });
    expect(writes).toEqual([]);
    expect(await LocalKeyStore.read(Keys.password)).toBe("old'pw");
    expect(store.getState().system.ListMemberCardArray).toEqual([]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('accepted with three cards: keys in order, first card selected, tabs opened', async () => {
    await keep('0812345678', 'a&b<c>');
    Login.mockResolvedValue({ ok: true, value: cards });
    await render(<WelcomeScreen />);
    await settle();
    expect(writes).toEqual([Keys.password, Keys.phonenumber, Keys.account, Keys.accountUpdatedAt]);
    expect(await LocalKeyStore.read(Keys.password)).toBe('a&b<c>');
    expect(JSON.parse((await LocalKeyStore.read(Keys.account))!)).toEqual(cards[0]);
    const s = store.getState().system;
    expect([s.Index, s.Account, s.ListMemberCardArray]).toEqual([0, cards[0], cards]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Brands', undefined, { pop: true });
  });

  test('the buttons work while the answer is awaited, and a late success still opens the tabs', async () => {
    await keep('0812345678', 'pw');
    const answer = deferred<AnswerOf<typeof Login>>();
    Login.mockReturnValue(answer.promise);
    await render(<WelcomeScreen />);
    await settle();
    await fireEvent.press(screen.getByText('Login'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('LoginScreen');
    answer.resolve({ ok: true, value: cards });
    await settle();
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('Brands', undefined, { pop: true });
  });
});

describe('the sign-in started before the welcome screen', () => {
  test.each([
    ['accepted', { ok: true, value: cards }, 'Brands'],
    ['refused', { ok: true, value: [card('', '1: wrong password')] }, undefined],
    ['failed', failed('http', 'HTTP status 500'), undefined],
  ])('%s: one Login, sent before the screen, handled once it is shown', async (_case, reply, opened) => {
    await keep('0812345678', 'pw');
    const answer = deferred<unknown>();
    Login.mockReturnValue(answer.promise);
    startKeptSignIn();
    await settle();
    expect(Login).toHaveBeenCalledWith({ Username: '0812345678', Password: 'pw' });
    // Nothing is handled before the screen shows, even once the answer is in.
    answer.resolve(reply);
    await settle();
    expect(writes).toEqual([]);
    expect(store.getState().system.ListMemberCardArray).toEqual([]);

    await render(<WelcomeScreen />);
    await settle();
    expect(Login).toHaveBeenCalledTimes(1);
    if (opened) {
      expect(writes).toEqual([Keys.password, Keys.phonenumber, Keys.account, Keys.accountUpdatedAt]);
      expect(store.getState().system.ListMemberCardArray).toEqual(cards);
      expect(mockNavigation.navigate).toHaveBeenCalledWith('Brands', undefined, { pop: true });
    } else {
      expect(writes).toEqual([]);
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
    }
  });

  test('nothing kept: no Login at start nor from the screen', async () => {
    startKeptSignIn();
    await render(<WelcomeScreen />);
    await settle();
    expect(Login).not.toHaveBeenCalled();
  });

  test('a second start sends nothing more', async () => {
    await keep('0812345678', 'pw');
    Login.mockResolvedValue({ ok: true, value: cards });
    startKeptSignIn();
    startKeptSignIn();
    await render(<WelcomeScreen />);
    await settle();
    expect(Login).toHaveBeenCalledTimes(1);
  });
});

describe('the card without signal', () => {
  const kept = { ...cards[1], FirstName: 'Somchai', CardTypeName: 'Gold' };
  const updatedAt = new Date(2030, 4, 15, 9, 58).toISOString();

  async function start(reply: unknown, account: string | null = JSON.stringify(kept)) {
    await keep('0812345678', 'pw');
    if (account !== null) await LocalKeyStore.write(Keys.account, account);
    await LocalKeyStore.write(Keys.accountUpdatedAt, updatedAt);
    Login.mockResolvedValue(reply);
    await render(<WelcomeScreen />);
    await settle();
  }

  test.each([
    ['no connection', failed('unanswered', 'no reply: Failed to fetch')],
    ['a connection closed without a reply', failed('unanswered', 'no reply: socket hang up')],
    ['a proxy: 502', failed('http', 'HTTP status 502')],
    ['a proxy: 503', failed('http', 'HTTP status 503')],
    ['a proxy: 504', failed('http', 'HTTP status 504')],
  ])('%s at start: "Show my card" opens the kept card with its time', async (_case, reply) => {
    await start(reply);
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByText('Register')).toBeTruthy();
    await fireEvent.press(screen.getByText('Show my card'));
    expect(await screen.findByTestId('memberCodeNumber')).toHaveTextContent('222');
    expect(screen.getByTestId('lastUpdated')).toHaveTextContent('Last updated 15/05/2030 09:58');
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['a refusal', ok([card('', '1: wrong password')])],
    ['a reply that cannot be read', failed('unreadable', 'reply is not well-formed XML')],
    ['an answer without cards', ok([])],
  ])('%s is an answer: no kept card offered', async (_case, reply) => {
    await start(reply);
    expect(screen.queryByText('Show my card')).toBeNull();
  });

  test.each([
    ['no card kept', null],
    ['a kept card that cannot be read', '{"CardNumber":'],
  ])('no answer but %s: nothing to offer', async (_case, account) => {
    await start(failed('unanswered', 'no reply: Failed to fetch'), account);
    expect(screen.queryByText('Show my card')).toBeNull();
  });

  test('back on this screen after a sign-out, the removed card is no longer offered', async () => {
    await start(failed('unanswered', 'no reply: Failed to fetch'));
    await fireEvent.press(screen.getByText('Show my card'));
    await screen.findByTestId('MemberCodeView');
    await LocalKeyStore.remove(Keys.account);
    await act(async () => mockListeners.focus());
    await settle();
    expect(screen.queryByText('Show my card')).toBeNull();
    expect(screen.queryByTestId('MemberCodeView')).toBeNull();
  });
});

describe('store version check', () => {
  test.each([
    ['ios', 'new', 'https://apps.apple.com/th/app/vantrel/id1234567890'],
    ['android', 'new', 'https://play.google.com/store/apps/details?id=com.vantrel.member'],
    ['ios', 'equal', 'nothing'],
    ['android', 'old', 'nothing'],
    ['ios', 'no result', 'nothing'],
  ])('on %s with the result "%s" opens %s', async (platform, result, page) => {
    mockPlatform = platform;
    checkVersion.mockResolvedValue(result === 'no result' ? undefined : { result });
    await render(<WelcomeScreen />);
    await settle();
    expect(checkVersion).toHaveBeenCalledWith(
      expect.objectContaining({ local: '2.0.4', country: 'th', platform }),
    );
    expect((openLink as jest.Mock).mock.calls).toEqual(page === 'nothing' ? [] : [[page]]);
  });

  test('the browser build has no store: no check', async () => {
    await render(<WelcomeScreen />);
    await settle();
    expect(checkVersion).not.toHaveBeenCalled();
  });
});

test('"Register" opens the registration only once the stack has that route', async () => {
  await render(<WelcomeScreen />);
  await fireEvent.press(screen.getByText('Register'));
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  mockNavigation.getState.mockReturnValueOnce({ routeNames: ['Main', 'RegisterScreen'] });
  await fireEvent.press(screen.getByText('Register'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('RegisterScreen');
});

test('the language switch, drawn top right, comes first in the keyboard and reading order', async () => {
  await render(<WelcomeScreen />);
  const order = JSON.stringify(screen.toJSON());
  expect(order.indexOf('"onChangeLanguage"')).toBeGreaterThan(-1);
  expect(order.indexOf('"onChangeLanguage"')).toBeLessThan(order.indexOf('"onGoLogin"'));
});
