/*
 * Drives the one-time-code screen through its text field and buttons, with the server, the SMS
 * gateway, the alert and navigation mocked and the key store and app store left in place. A test
 * first writes the kept registration values, then renders, then presses, because the screen works
 * from those values and not from props. Time is faked, so pass moves the clock by hand and also
 * lets pending promises finish. The checks look at four outlets: calls to the mocks, routes
 * opened, alert texts and kept keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import type { Account } from '@/services/records';
import { smsGateway } from '@/services/sms';
import { type KeyName, Keys, LocalKeyStore } from '@/state/keys';
import { emptyAccount, store } from '@/state/store';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { delays } from '@/testing/promised';
import { failed, ok } from '@/testing/results';
import { pass } from '@/testing/settle';

import { OneTimeCodeScreen } from './OneTimeCodeScreen';

// The alert texts as the screen shows them.
const REGISTRATION_FAILED = 'Registration failed. Please try again.';

// Jest lifts jest.mock above the imports, so the screen gets these mocks when it loads. A factory
// therefore has to build its mocks itself and cannot use the imports or plain constants of the
// test.
jest.mock('@/services/api', () => ({ api: { Register: jest.fn(), Login: jest.fn() } }));
jest.mock('@/services/sms', () => jest.requireActual('@/testing/moduleMocks').smsModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The mock prefix is required: Jest refuses a factory that refers to an outer variable named
 * otherwise.
 */
const mockNavigation = navigationMock(['Main', 'LoginScreen', 'RegisterScreen', 'OtpRequst', 'Brands']);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside an arrow, at render time. When the factory runs, the constant may not have its
  // value yet.
  useNavigation: () => mockNavigation,
}));

const Register = api.Register as jest.Mock;
const Login = api.Login as jest.Mock;
const verifyOTP = smsGateway.verifyOTP as jest.Mock;
const requestOTP = smsGateway.requestOTP as jest.Mock;
const alerts = showAlert as jest.Mock;

const PHONE = '0861234567';
/**
 * A password already in wire form, expected to reach Register and Login unchanged. Converting it a
 * second time would show, because the quote mark would turn into another ampersand.
 */
const WIRE = "p&<x>'&";
/**
 * The gateway's reply as it is kept, as JSON text. The check needs data.otpId from it, here otp-1.
 */
const OTC = JSON.stringify({ status: 200, data: { otpId: 'otp-1' } });
/**
 * One server record whose MessageRespone holds a status, a bar and a reason. Status 0 means
 * accepted; with '3| This card is already registered.' the text after the bar is what the alert
 * shows. The card number differs from the kept 0000123456, so a test can tell which of the two
 * ended up in the store.
 */
const card = (MessageRespone: string) =>
  ({ ...emptyAccount, CardNumber: '2000000001', MessageRespone }) as Account;

/**
 * Route names in call order, without their params or options.
 */
const routesOpened = () => mockNavigation.navigate.mock.calls.map((call) => call[0]);

async function keep(values: Partial<Record<KeyName, string>>) {
  for (const [key, value] of Object.entries(values)) await LocalKeyStore.write(key as KeyName, value);
}

async function open(test: boolean, extra: Record<string, string> = {}) {
  // The values are written before the render, so they are in place when the screen mounts. extra
  // is spread last and so adds to or overrides the defaults. No e-mail is kept here, which is why
  // Register is expected to get an empty EmailAddress.
  await keep({
    [Keys.key]: test ? '1' : '0',
    [Keys.phonenumber]: PHONE,
    [Keys.password]: WIRE,
    [Keys.CardNumber]: '0000123456',
    [Keys.firstname]: 'สมหญิง',
    [Keys.lastname]: '   ',
    [Keys.date]: '1990-03-05',
    ...extra,
  });
  await render(<OneTimeCodeScreen />);
  await pass();
}

async function confirm(code?: string) {
  // Without a code the field is left as it is, so confirm() presses again with the earlier text,
  // or with an untouched field.
  if (code !== undefined) await fireEvent.changeText(screen.getByTestId('otp'), code);
  await fireEvent.press(screen.getByTestId('oncomfirm'));
  await pass();
}

beforeEach(async () => {
  jest.useFakeTimers();
  clearKeptValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // clearAllMocks forgets the calls but keeps the implementations, so the accepting answers below
  // are set again for the next test.
  jest.clearAllMocks();
  Register.mockResolvedValue(ok([card('0| Register Completed')]));
  Login.mockResolvedValue(ok([card('0| Success')]));
  verifyOTP.mockResolvedValue(ok(true));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('an ordinary number', () => {
  test('a right code registers with the kept values, drops "OTC", then signs in and opens the tabs', async () => {
    await open(false, { [Keys.OTC]: OTC });
    // The blanks around the code are deliberate: the gateway is expected to get the text exactly
    // as typed.
    await confirm(' 12345 ');
    expect(verifyOTP).toHaveBeenCalledWith('otp-1', ' 12345 ');
    expect(Register).toHaveBeenCalledWith({
      UserName: PHONE,
      UserPassword: WIRE,
      CardsNumber: '0000123456',
      FirstName: 'สมหญิง',
      LastName: '   ',
      MobileNumber: PHONE,
      EmailAddress: '',
      Birthdate: '1990-03-05',
    });
    // The kept request is gone as soon as the registration is accepted, while the tabs are still
    // waiting for their delay.
    expect(await LocalKeyStore.read(Keys.OTC)).toBeUndefined();

    // The two steps pin the delay exactly: nothing is open one millisecond early, and both routes
    // are open on the last one.
    await pass(delays.registered - 1);
    expect(routesOpened()).toEqual([]);
    await pass(1);
    expect(routesOpened()).toEqual(['Main', 'Brands']);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Brands', undefined, { pop: true });
    expect(Login).toHaveBeenCalledWith({ Username: PHONE, Password: WIRE });
    // 2000000001 comes from the server's record, so the store was filled from an answer and not
    // from the kept card number.
    expect(store.getState().system.Account.CardNumber).toBe('2000000001');
    expect(alerts).not.toHaveBeenCalled();
  });

  test.each([
    ['a reason', [card('3| This card is already registered.')], 'This card is already registered.'],
    ['no record', [], REGISTRATION_FAILED],
    ['a status without a reason', [card('1')], REGISTRATION_FAILED],
  ])(
    'a refusal with %s is shown, and closing it goes back to the first screen',
    async (_c, records, text) => {
      Register.mockResolvedValue(ok(records));
      await open(false, { [Keys.OTC]: OTC });
      await confirm('12345');
      expect(alerts).toHaveBeenCalledWith(text, undefined, [expect.objectContaining({ text: 'OK' })]);
      // Waiting twice the delay of an accepted registration shows that a refusal opens nothing by
      // itself; leaving depends on the alert's button.
      await pass(delays.registered * 2);
      expect(routesOpened()).toEqual([]);
      // The alert is a mock, so nobody can tap it. The third argument holds the buttons, and the
      // test runs the first one's onPress itself.
      await act(async () => alerts.mock.calls[0][2][0].onPress());
      expect(mockNavigation.navigate).toHaveBeenCalledWith('RegisterScreen', undefined, { pop: true });
      expect(await LocalKeyStore.read(Keys.CardNumber)).toBe('0000123456');
    },
  );

  test('a wrong code says "Invalid OTP!" with "CONFIRM" back at once; the next press blocks for its own 3000 ms', async () => {
    // The second check never answers, so the block's own timer is the one thing that can bring
    // "CONFIRM" back.
    verifyOTP.mockResolvedValueOnce(ok(false)).mockReturnValueOnce(new Promise(() => undefined));
    await open(false, { [Keys.OTC]: OTC });
    await confirm('11111');
    expect(alerts).toHaveBeenCalledWith('Invalid OTP!');
    expect(screen.queryByText('Wait a moment please...')).toBeNull();
    await pass(1000);
    await confirm('22222');
    expect(verifyOTP).toHaveBeenLastCalledWith('otp-1', '22222');
    // the first press's 3000 ms are over at 3000, the second's only at 4000
    await pass(2999);
    expect(screen.getByText('Wait a moment please...')).toBeTruthy();
    // A press during the block must do nothing, so the count of checks stays at two.
    await confirm();
    expect(verifyOTP).toHaveBeenCalledTimes(2);
    await pass(1);
    expect(screen.getByText('CONFIRM')).toBeTruthy();
  });

  test('the screen names the number the code went to', async () => {
    await open(false, { [Keys.OTC]: OTC });
    expect(screen.getByText('The code was sent by SMS to 0861234567.')).toBeTruthy();
  });

  // The columns are the typed code, the kept reply and the expected alert. An undefined alert
  // means the press ends silently.
  test.each([
    ['an empty field', undefined, OTC, 'Please enter the verification code from SMS.!'],
    ['no kept code request', '12345', undefined, undefined],
    ['a kept reply that is not JSON', '12345', '{oops', undefined],
  ])('%s checks nothing', async (_c, code, otc, text) => {
    await open(false, otc === undefined ? {} : { [Keys.OTC]: otc });
    await confirm(code);
    expect(verifyOTP).not.toHaveBeenCalled();
    expect(Register).not.toHaveBeenCalled();
    // Comparing the whole call list also rules out a second alert or extra arguments.
    expect(alerts.mock.calls).toEqual(text ? [[text]] : []);
  });

  test('a check that gets no answer says nothing; the next press checks again', async () => {
    // A lost answer differs from ok(false): it must not be reported as a wrong code. The answer
    // holds for one call, after which the default ok(true) applies.
    verifyOTP.mockResolvedValueOnce(failed('unanswered', 'no connection'));
    await open(false, { [Keys.OTC]: OTC });
    await confirm('12345');
    expect(alerts).not.toHaveBeenCalled();
    // The button stays disabled for this long after a press, so an earlier second press would be
    // ignored.
    await pass(delays.confirmBlock);
    await confirm();
    expect(verifyOTP).toHaveBeenCalledTimes(2);
    expect(Register).toHaveBeenCalledTimes(1);
  });

  test('a registration that gets no answer is sent again by the next press, without a second check', async () => {
    Register.mockResolvedValueOnce(failed());
    await open(false, { [Keys.OTC]: OTC });
    await confirm('12345');
    await pass(delays.registered);
    expect(routesOpened()).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
    await pass(delays.confirmBlock);
    await confirm();
    // The right check is remembered across presses: one check, two registrations.
    expect(verifyOTP).toHaveBeenCalledTimes(1);
    expect(Register).toHaveBeenCalledTimes(2);
    await pass(delays.registered);
    expect(routesOpened()).toEqual(['Main', 'Brands']);
  });

  test('"RESEND OTP" asks the provider again and keeps the newer reply', async () => {
    requestOTP.mockResolvedValue(ok({ status: 200, data: { otpId: 'otp-2' } }));
    await open(false, { [Keys.OTC]: OTC });
    await fireEvent.press(screen.getByTestId('onResentOTP'));
    await pass();
    expect(requestOTP).toHaveBeenCalledWith(PHONE);
    // The reply is kept whole, so a later check finds the new id at the same place, data.otpId.
    expect(JSON.parse((await LocalKeyStore.read(Keys.OTC))!).data.otpId).toBe('otp-2');
  });
});

describe('the registration road after a lost answer, a double check or a failed first sign-in', () => {
  // Gives a promise together with the function that settles it, so a test can choose the order in
  // which answers arrive. The promise runs its callback at once, so resolve is set before it is
  // returned.
  function later<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }
  const DUPLICATE = '3| This phone number is already registered.';

  test.each([
    ['signs in and opens the tabs, with no alert', ok([card('0| Success')]), ['Main', 'Brands'], []],
    [
      'is refused too: the refusal is shown',
      ok([card('1| Wrong password.')]),
      [],
      ['This phone number is already registered.'],
    ],
  ])(
    'a refusal after a registration that got no answer first signs in: a sign-in that %s',
    async (_c, signIn, routes, shown) => {
      // After a lost answer the server may already have made the account, so the duplicate refusal
      // that follows can stem from the member's own first try. Signing in settles the question.
      Register.mockResolvedValueOnce(failed('unanswered', 'connection closed'));
      Register.mockResolvedValueOnce(ok([card(DUPLICATE)]));
      Login.mockResolvedValue(signIn);
      await open(false, { [Keys.OTC]: OTC });
      await confirm('12345');
      await pass(delays.confirmBlock);
      await confirm();
      expect(Register).toHaveBeenCalledTimes(2);
      expect(Login).toHaveBeenCalledWith({ Username: PHONE, Password: WIRE });
      await pass(delays.registered);
      expect(routesOpened()).toEqual(routes);
      expect(alerts.mock.calls.map((call) => call[0])).toEqual(shown);
    },
  );

  test("a refusal that comes while another right check's registration is out waits, and says nothing once that one is accepted", async () => {
    // Both checks are held open. The block ends by time and not by the answer, so a second press
    // can start another check while the first is still out.
    const checks = [later<unknown>(), later<unknown>()];
    verifyOTP.mockReturnValueOnce(checks[0].promise).mockReturnValueOnce(checks[1].promise);
    const registrations = [later<unknown>(), later<unknown>()];
    Register.mockReturnValueOnce(registrations[0].promise).mockReturnValueOnce(registrations[1].promise);
    await open(false, { [Keys.OTC]: OTC });
    await confirm('12345');
    await pass(delays.confirmBlock);
    await confirm();
    await act(async () => checks[0].resolve(ok(true)));
    await act(async () => checks[1].resolve(ok(true)));
    expect(Register).toHaveBeenCalledTimes(2);

    // The second is refused first (a duplicate of the first), then the first is accepted.
    await act(async () => registrations[1].resolve(ok([card(DUPLICATE)])));
    // The refusal is held back however long the other registration takes; an alert here would
    // report failure for an account about to be accepted.
    await pass(delays.registered);
    expect(alerts).not.toHaveBeenCalled();
    await act(async () => registrations[0].resolve(ok([card('0| Register Completed')])));
    await pass(delays.registered);
    // The exact list shows that the two registrations together open the tabs once.
    expect(routesOpened()).toEqual(['Main', 'Brands']);
    expect(alerts).not.toHaveBeenCalled();
  });

  // Registration and sign-in succeed separately. Once the account exists, a refused and an
  // unanswered sign-in lead to the same place, and the member is not told that registering failed.
  test.each([
    ['is refused', ok([card('1| Please try again.')])],
    ['gets no answer', failed('unanswered', 'connection closed')],
  ])(
    'an accepted registration whose sign-in %s opens the login screen with "Your account is ready. Please sign in."',
    async (_c, signIn) => {
      Login.mockResolvedValue(signIn);
      await open(false, { [Keys.OTC]: OTC });
      await confirm('12345');
      await pass(delays.registered);
      expect(routesOpened()).toEqual(['Main', 'LoginScreen']);
      expect(alerts).toHaveBeenCalledWith('Your account is ready. Please sign in.');
      // The login screen offers the number just registered.
      expect(await LocalKeyStore.read(Keys.phonenumber)).toBe(PHONE);
    },
  );
});

describe('a test number', () => {
  test('the kept code appears after 5000 ms, and "CONFIRM" registers and signs in without a check', async () => {
    await open(true, { [Keys.OTP]: '00412' });
    // Checks the field just before and exactly at the delay, so a code that appears early fails
    // too.
    await pass(delays.testCodeFill - 1);
    expect(screen.getByTestId('otp').props.value).toBe('');
    await pass(1);
    expect(screen.getByTestId('otp').props.value).toBe('00412');
    await confirm();
    expect(verifyOTP).not.toHaveBeenCalled();
    expect(Register).toHaveBeenCalledTimes(1);
    expect(Login).toHaveBeenCalledWith({ Username: PHONE, Password: WIRE });
    // The kept list holds the record from Login ('0| Success'), not the one from Register ('0|
    // Register Completed').
    expect(JSON.parse((await LocalKeyStore.read(Keys.accounts))!)).toEqual([card('0| Success')]);
    await pass(delays.registered);
    // The accepted registration signs in and ends on the tabs.
    expect(routesOpened().at(-1)).toBe('Brands');
  });

  test('without a kept code five digits appear; "RESEND OTP" brings another 5000 ms later', async () => {
    await open(true);
    await pass(delays.testCodeFill);
    // Without a kept code the digits are not known beforehand, so the test matches their form
    // alone.
    expect(screen.getByTestId('otp').props.value).toMatch(/^\d{5}$/);
    await fireEvent.press(screen.getByTestId('onResentOTP'));
    await pass();
    // The new code is kept right after the press, but reaches the field after the full delay; the
    // gateway is not asked for it.
    const kept = await LocalKeyStore.read(Keys.OTP);
    expect(kept).toMatch(/^\d{5}$/);
    await pass(delays.testCodeFill);
    expect(screen.getByTestId('otp').props.value).toBe(kept);
    expect(requestOTP).not.toHaveBeenCalled();
  });

  test('"CONFIRM" with the field still empty sends the registration, then asks for the code', async () => {
    await open(true);
    await confirm();
    expect(Register).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledWith('Please enter the verification code from SMS.!');
  });
});
