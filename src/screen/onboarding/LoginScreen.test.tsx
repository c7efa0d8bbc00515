/*
 * Checks signing in from the phone and password fields through to the stored values, the shared
 * store and the navigation that follows. The login call, the alerts and the navigation are mocks,
 * while the store and the key storage are used directly and reset before each test. Most tests
 * press through the rendered screen; the one about overlapping presses uses the hook alone, so
 * that it can hold on to each handler's promise.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { ordinaryStorage } from '@/platform/keyStorage';
import { api } from '@/services/api';
import type { Account } from '@/services/records';
import { Keys, LocalKeyStore } from '@/state/keys';
import { emptyAccount, store, UPDATE_Account, UPDATE_Index, UPDATE_ListMemberCardArray } from '@/state/store';
import { type AnswerOf, deferred } from '@/testing/deferred';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { failed } from '@/testing/results';
import { settle } from '@/testing/settle';

import { LoginScreen } from './LoginScreen';
import { keepPhoneDigits, useLoginScreen } from './useLoginScreen';

// Only `Login` exists on the mocked service, so a call to another endpoint would throw.
jest.mock('@/services/api', () => ({ api: { Login: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The first render of a file loads and transforms much of React Native; on a cold cache that alone can
// take longer than Jest's default 5 s.

const mockNavigation = navigationMock(['Main', 'LoginScreen', 'Brands']);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // A function, so the constant is read when the screen renders and not while the lifted mock is
  // being set up.
  useNavigation: () => mockNavigation,
}));

const Login = api.Login as jest.Mock;

/**
 * Builds an account from the empty one with just a number and a status. A status starting with 0
 * means accepted, and the refusal tests pass other numbers.
 */
const card = (CardNumber: string, MessageRespone = '0: OK'): Account =>
  ({ ...emptyAccount, CardNumber, MessageRespone }) as Account;
/**
 * Two cards, so that the tests can tell choosing the first from choosing the last or only one.
 */
const cards = [card('111'), card('222')];
/**
 * Its number differs from those of the answered cards, so finding it in the store later proves
 * that nothing was replaced.
 */
const signedOut = card('000');

async function fillAndPress(phone: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('phonenumber'), phone);
  await fireEvent.changeText(screen.getByTestId('password'), password);
  await fireEvent.press(screen.getByTestId('onLoginPressed'));
  await settle();
}

beforeEach(async () => {
  clearKeptValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.clearAllMocks();
  // The store is one object shared by all the tests here, so the cards of an accepted sign-in
  // would otherwise leak into the next test.
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_ListMemberCardArray([signedOut]));
  store.dispatch(UPDATE_Account(signedOut));
});

// Filtering does not convert: "+66 81-234 5678" loses its plus and spaces but keeps 66 in front
// and the hyphen, giving "6681-2345678".
test.each([
  ['0812345678', '0812345678'],
  ['+66 81-234 5678', '6681-2345678'],
  ['(081) 234.5678 x', '0812345678'],
  ['', ''],
])('the phone field keeps only digits and hyphens: %p -> %p', (typed, kept) => {
  expect(keepPhoneDigits(typed)).toBe(kept);
});

test('opens with the kept number and an empty, hidden password', async () => {
  await ordinaryStorage.write(Keys.phonenumber, '0812345678');
  await render(<LoginScreen />);
  // The kept number is read asynchronously, so the field is checked only after that read has
  // settled.
  await settle();
  expect(screen.getByTestId('phonenumber').props.value).toBe('0812345678');
  expect(screen.getByTestId('password').props.value).toBe('');
  expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  expect(screen.getByText('WELCOME BACK')).toBeTruthy();
  expect(screen.getByPlaceholderText('Enter Password')).toBeTruthy();
});

// A focus replaces the typed number only if the kept one has changed since it was last offered.
// With 0812345678 still kept, the typed 0899999999 stays; once 0866666666 is kept, it takes over.
test('coming back with another number kept (a new password set for it) offers that number', async () => {
  let focus = () => undefined as void;
  mockNavigation.addListener.mockImplementation((event: string, fn: () => void) => {
    // The listener is caught here so that the test can play a return to the screen without a
    // navigator.
    if (event === 'focus') focus = fn;
    return () => undefined;
  });
  await ordinaryStorage.write(Keys.phonenumber, '0812345678');
  await render(<LoginScreen />);
  await settle();
  await fireEvent.changeText(screen.getByTestId('phonenumber'), '0899999999');
  // back with the same kept number: what was typed stays
  await act(async () => focus());
  await settle();
  expect(screen.getByTestId('phonenumber').props.value).toBe('0899999999');
  await ordinaryStorage.write(Keys.phonenumber, '0866666666');
  await act(async () => focus());
  await settle();
  expect(screen.getByTestId('phonenumber').props.value).toBe('0866666666');
});

test('the eye button shows and hides the password', async () => {
  await render(<LoginScreen />);
  await fireEvent.press(screen.getByTestId('passwordSecure'));
  expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByTestId('passwordSecure'));
  expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
});

describe('a refused sign-in', () => {
  // The leading number and its separator, a colon or a hyphen, are cut off before the reason is
  // shown. A bare "9" leaves an empty reason, and the alert is still raised with it.
  test.each([
    ['1: Wrong password', 'Wrong password'],
    ['2- ไม่พบหมายเลขนี้', 'ไม่พบหมายเลขนี้'],
    ['9', ''],
  ])('%p shows the reason %p; nothing is kept, the store and the form stay', async (status, reason) => {
    Login.mockResolvedValue({ ok: true, value: [card('', status)] });
    await render(<LoginScreen />);
    // Set after the render, so only writes caused by the sign-in press are counted.
    const write = jest.spyOn(LocalKeyStore, 'write');
    await fillAndPress('0812345678', 'nope');
    expect(showAlert).toHaveBeenCalledWith(reason);
    expect(write).not.toHaveBeenCalled();
    expect(store.getState().system.ListMemberCardArray).toEqual([signedOut]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('phonenumber').props.value).toBe('0812345678');
    expect(screen.getByTestId('password').props.value).toBe('nope');
  });
});

// A successful reply with an empty list is handled like a failed call: there is no card to select
// and no reason to show.
test.each([
  ['failed call', failed('http', 'HTTP status 500')],
  ['answer without records', { ok: true, value: [] }],
])('a %s shows nothing and changes nothing', async (_case, reply) => {
  Login.mockResolvedValue(reply);
  await render(<LoginScreen />);
  await fillAndPress('0812345678', 'pw');
  expect(showAlert).not.toHaveBeenCalled();
  expect(await LocalKeyStore.read(Keys.password)).toBeUndefined();
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});

// The form does not check for empty fields itself; the request goes out and the refusal comes from
// the server.
test('empty fields are sent as they are', async () => {
  Login.mockResolvedValue({ ok: true, value: [card('', '1: Please enter')] });
  await render(<LoginScreen />);
  await fireEvent.press(screen.getByTestId('onLoginPressed'));
  await settle();
  expect(Login).toHaveBeenCalledWith({ Username: '', Password: '' });
});

describe('an accepted sign-in', () => {
  // Double quotes become single quotes and single quotes become ampersands, while an ampersand or
  // angle bracket that was typed stays as it is. The same converted text is sent and stored; the
  // phone number keeps its hyphen in both places.
  test.each([
    ['a&b<c>d', 'a&b<c>d'],
    [`say "hi" it's`, `say 'hi' it&s`],
  ])('password %p goes out and is kept in its wire form %p', async (typed, wire) => {
    Login.mockResolvedValue({ ok: true, value: cards });
    await render(<LoginScreen />);
    await fillAndPress('081-2345678', typed);
    expect(Login).toHaveBeenCalledWith({ Username: '081-2345678', Password: wire });
    expect(await LocalKeyStore.read(Keys.password)).toBe(wire);
    expect(await LocalKeyStore.read(Keys.phonenumber)).toBe('081-2345678');
  });

  test('keeps the first card, selects it in the store and opens the tabs', async () => {
    Login.mockResolvedValue({ ok: true, value: cards });
    await render(<LoginScreen />);
    await fillAndPress('0812345678', 'pw');
    expect(JSON.parse((await LocalKeyStore.read(Keys.account))!)).toEqual(cards[0]);
    const s = store.getState().system;
    // Index, selected account and card list must agree: position 0, the first card, and the full
    // list in the order it was answered.
    expect([s.Index, s.Account, s.ListMemberCardArray]).toEqual([0, cards[0], cards]);
    // With `pop`, the navigator goes back to a matching screen already in the stack instead of
    // adding a second one.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Brands', undefined, { pop: true });
  });
});

test('"FORGOT PASSWORD" opens the recovery only once the stack has it; the arrow goes back', async () => {
  await render(<LoginScreen />);
  await fireEvent.press(screen.getByText('FORGOT PASSWORD'));
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  // The default route names lack the recovery screen, so the first press does nothing. This answer
  // serves a single read of the navigation state, enough for the second press.
  mockNavigation.getState.mockReturnValueOnce({ routeNames: ['Main', 'ChangePasswordLogin'] });
  await fireEvent.press(screen.getByTestId('onChangePassword'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('ChangePasswordLogin');
  await fireEvent.press(screen.getByTestId('onGoback'));
  expect(mockNavigation.goBack).toHaveBeenCalled();
});

test('NEXT shows the activity indicator while a sign-in is out and still takes presses', async () => {
  // The answer stays open until the test resolves it, which keeps the sign-in pending while both
  // presses are made.
  const answer = deferred<AnswerOf<typeof Login>>();
  Login.mockReturnValue(answer.promise);
  const { result } = await renderHook(() => useLoginScreen());
  await act(async () => {
    result.current.onChangePhoneNumber('0812345678');
    result.current.onChangePasswordText('pw');
  });
  // A press's handler runs until its sign-in is answered; the test does not wait for it.
  let first!: Promise<void>;
  // The braces matter: returning the promise would make `act` wait for an answer that is only
  // given further down. Filling the fields had its own `act`, so this handler comes from a render
  // that has the typed values.
  await act(async () => {
    first = result.current.onLoginPressed();
  });
  expect(result.current.isSigningIn).toBe(true);
  let second!: Promise<void>;
  await act(async () => {
    second = result.current.onLoginPressed();
  });
  // The busy flag does not block the handler, so the second press sends the same request again.
  expect(Login.mock.calls).toEqual([
    [{ Username: '0812345678', Password: 'pw' }],
    [{ Username: '0812345678', Password: 'pw' }],
  ]);
  // Both calls share one promise, so a single answer ends both handlers, and waiting for them
  // inside `act` lets the last state change land before the flag is read.
  await act(async () => {
    answer.resolve({ ok: true, value: [card('', '1: Wrong password')] });
    await Promise.all([first, second]);
  });
  expect(result.current.isSigningIn).toBe(false);
});
