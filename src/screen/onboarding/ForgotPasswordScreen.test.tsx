/*
 * Drives the rendered screen through the three recovery steps and checks what is sent, shown,
 * stored and forgotten. Server calls, text messages, alerts and navigation are mocks, while the
 * key store is used directly, so its contents can be read back after a step. Fake timers let a
 * test stop just before a delayed step change. `step1` and `toStep3` bring the screen to a given
 * step, and `beforeEach` gives the calls on that way a successful answer which a test overrides
 * for its own case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { smsGateway } from '@/services/sms';
import { Keys, LocalKeyStore } from '@/state/keys';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { delays } from '@/testing/promised';
import { failed, ok } from '@/testing/results';
import { pass } from '@/testing/settle';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// Jest lifts `jest.mock` calls above the imports, so the factory loads its helper itself through
// `requireActual` instead of using an imported name.
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('@/testing/moduleMocks').datePickerModule(),
);
jest.mock('@/services/api', () => ({
  api: {
    VerifyForgetPassword: jest.fn(),
    GenerateOTPNumber: jest.fn(),
    GetValidateOTPNumber: jest.fn(),
    EditPassword: jest.fn(),
  },
}));
jest.mock('@/services/sms', () => jest.requireActual('@/testing/moduleMocks').smsModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Holds the screen's most recently registered blur listener, so that a test can fire a blur
 * without a real navigator.
 */
let blur: () => void = () => undefined;
const mockNavigation = {
  ...navigationMock(['LoginScreen', 'ChangePasswordLogin']),
  addListener: jest.fn((event: string, fn: () => void) => {
    if (event === 'blur') blur = fn;
    return () => undefined;
  }),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read only when the screen calls the hook, by which time the constant is set. Jest lets a
  // lifted factory refer to an outer variable only if its name starts with `mock`.
  useNavigation: () => mockNavigation,
}));

const verify = api.VerifyForgetPassword as jest.Mock;
const generate = api.GenerateOTPNumber as jest.Mock;
const validate = api.GetValidateOTPNumber as jest.Mock;
const editPassword = api.EditPassword as jest.Mock;
const sendSms = smsGateway.sendSms as jest.Mock;
const { DateTimePickerAndroid } = jest.requireMock('@react-native-community/datetimepicker');

const PHONE = '0812345678';
// The server's wire form of a password typed with a double quote.
const STORED = "Vantrel'26&";
/**
 * The status text starts with a number and a bar: 0 is success, and with another number the words
 * after the bar become the alert, so "1| Not allowed." is shown as "Not allowed.".
 */
const member = {
  MessageRespone: '0| Success',
  FirstName: 'Somchai',
  LastName: 'Jaidee',
  UserPassword: STORED,
};
/**
 * The code is a string because its leading zeros count: as a number, 004217 would become 4217 and
 * no longer match.
 */
const codeRecord = { OTPnumber: '004217', RefOTP: 'ABCD', MobileNumber: PHONE, Resulte: '0| OTP generated' };

/**
 * The wait after the press lets the handler's awaited answers reach the screen before the test
 * looks at it.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await pass();
};
const value = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * Months count from 0 in `Date`, so the default (1990, 3, 15) is 15 April 1990. Passing null
 * leaves the date field untouched, which is how a missing birthday is tested.
 */
async function step1(phone = PHONE, birthday: Date | null = new Date(1990, 3, 15)) {
  await fireEvent.changeText(screen.getByTestId('phonenumber'), phone);
  if (birthday) {
    await fireEvent.press(screen.getByTestId('datetime'));
    // The newest `open` call carries the callback of the picker just opened. It is called by hand,
    // outside `fireEvent`, so it needs its own `act`.
    const { onValueChange } = DateTimePickerAndroid.open.mock.calls.at(-1)[0];
    await act(async () => onValueChange({ type: 'set' }, birthday));
  }
  await press('onSearch');
}

/**
 * Each step needs the one before it: the search finds the member, `onConfirm` brings up the code
 * field, and an accepted code shows step 3 only after the `showStep3` delay.
 */
async function toStep3() {
  await step1();
  await press('onConfirm');
  await fireEvent.changeText(screen.getByTestId('otp'), '004217');
  await press('onCallValidateOTPNumber');
  await pass(delays.showStep3);
}

beforeEach(async () => {
  // The clock is replaced before the render, so timers started by the screen are under the test's
  // control from the start.
  jest.useFakeTimers();
  // The birthday is chosen through `DateTimePickerAndroid`, so the tests run as Android;
  // `restoreAllMocks` puts the platform back.
  jest.replaceProperty(Platform, 'OS', 'android');
  clearKeptValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // This clears recorded calls but not implementations, so the default answers are set again
  // below. `editPassword` gets no default: the tests that reach it supply their own.
  jest.clearAllMocks();
  verify.mockResolvedValue(ok([member]));
  generate.mockResolvedValue(ok([codeRecord]));
  validate.mockResolvedValue(ok('0| OTP is correct'));
  await render(<ForgotPasswordScreen />);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('step 1', () => {
  test('the phone field is the login\'s, with its country picker; it keeps digits and hyphens only', async () => {
    expect(screen.getByTestId('phonenumber-country')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('phonenumber'), '081 234-5678');
    expect(value('phonenumber')).toBe('081234-5678');
  });

  // The birthday is valid here, so the empty number alone stops the search, and it does so without
  // an alert.
  test('an empty phone number does nothing', async () => {
    await step1('');
    expect(verify).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The future date is worked out from the current year, so it stays in the future whenever the
  // tests run.
  test.each([
    ['no birthday', null],
    ['a birthday next year', new Date(new Date().getFullYear() + 1, 0, 1)],
  ])('%s: "Please choose your birthday again!", cleared, nothing sent', async (_c, birthday) => {
    await step1(PHONE, birthday);
    expect(showAlert).toHaveBeenCalledWith('Please choose your birthday again!');
    // The placeholder is visible again, which shows that the rejected date was cleared.
    expect(screen.getByText('DD-MM-YYYY')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
  });

  // The number has nine digits and still goes out, so its length is left to the server.
  test('the number as typed and the birthday as year-month-day; a refusal shows the reason and stays', async () => {
    verify.mockResolvedValue(ok([{ ...member, MessageRespone: '1| The birthday does not match.' }]));
    await step1('081234567');
    expect(verify).toHaveBeenCalledWith({ MobileNumber: '081234567', BirthDate: '1990-04-15' });
    expect(showAlert).toHaveBeenCalledWith('The birthday does not match.');
    expect(screen.getByTestId('onSearch')).toBeTruthy();
  });
});

test('step 2 shows the member; the code is texted after 1000 ms, kept with its reference, and checked', async () => {
  await step1();
  expect([value('FirstName'), value('LastName'), value('phonenumber'), value('datetime')]).toEqual([
    'Somchai',
    'Jaidee',
    PHONE,
    '15-04-1990',
  ]);
  expect(screen.getByText('BIRTHDAY ')).toBeTruthy();
  await press('onConfirm');
  expect(generate).toHaveBeenCalledWith({ MobileNumber: PHONE });
  expect(await LocalKeyStore.read(Keys.OTP)).toBe('004217');
  expect(await LocalKeyStore.read(Keys.RefOTP)).toBe('ABCD');
  // The country code travels apart from the number, which keeps its leading 0.
  expect(sendSms).toHaveBeenCalledWith('+66', PHONE, '004217');
  // An ordinary number types the code itself.
  expect(value('otp')).toBe('');

  // Only the next check is refused; the one after it falls back to the accepting default.
  validate.mockResolvedValueOnce(ok('3| Wrong OTP code.'));
  await fireEvent.changeText(screen.getByTestId('otp'), '111111');
  await press('onCallValidateOTPNumber');
  expect(validate).toHaveBeenCalledWith({ RefOTP: 'ABCD', OTPCode: '111111', MobileNumber: PHONE });
  expect(showAlert).toHaveBeenCalledWith('Wrong OTP code.');
  // Waiting out the full delay shows that a refused code starts no step change; without the wait,
  // a late one would go unnoticed.
  await pass(delays.showStep3);
  expect(screen.getByTestId('onCallValidateOTPNumber')).toBeTruthy();

  await fireEvent.changeText(screen.getByTestId('otp'), '004217');
  await press('onCallValidateOTPNumber');
  // One millisecond short of the delay the screen is still on step 2, and the last one brings step
  // 3. This pins the delay from both sides.
  await pass(delays.showStep3 - 1);
  expect(screen.queryByTestId('onLogin')).toBeNull();
  await pass(1);
  expect(screen.getByTestId('onLogin')).toBeTruthy();
});

test('once a code is out, the main button checks it and "NEXT" beside the code field sends a new one', async () => {
  await step1();
  // Before any code: the main button asks for one.
  expect(screen.getByTestId('onConfirm')).toHaveTextContent('NEXT');
  expect(screen.queryByTestId('onCallValidateOTPNumber')).toBeNull();
  await press('onConfirm');

  expect(screen.getByTestId('onCallValidateOTPNumber')).toHaveTextContent('CONFIRM');
  const next = screen.getByTestId('onConfirm');
  expect(next).toHaveTextContent('NEXT');
  expect(next.props.accessibilityHint).toBe('NEXT sends a new code.');
  expect(screen.getByText('NEXT sends a new code.')).toBeTruthy();

  // The typed code goes to the check, not to a new code.
  await fireEvent.changeText(screen.getByTestId('otp'), '004217');
  await press('onCallValidateOTPNumber');
  // Still one request after the check, so `CONFIRM` did not ask for another code. The `NEXT` press
  // below raises both the requests and the messages to two.
  expect(generate).toHaveBeenCalledTimes(1);
  expect(validate).toHaveBeenCalledWith({ RefOTP: 'ABCD', OTPCode: '004217', MobileNumber: PHONE });

  await press('onConfirm');
  expect(generate).toHaveBeenCalledTimes(2);
  expect(sendSms).toHaveBeenCalledTimes(2);
});

test('a code that is not issued shows the reason; a test number sees its code at once', async () => {
  // The first request is refused and the second gets the default record, so one test covers both
  // the reason shown and the code filled in without typing.
  generate.mockResolvedValueOnce(ok([{ ...codeRecord, OTPnumber: '', Resulte: '1| Not registered.' }]));
  await step1('0900000005');
  await press('onConfirm');
  expect(showAlert).toHaveBeenCalledWith('Not registered.');
  expect(sendSms).not.toHaveBeenCalled();
  await press('onConfirm');
  expect(value('otp')).toBe('004217');
});

// The columns are the failing call, how to make it fail once, the control that triggers it, and a
// test ID that appears only when the call succeeds.
test.each([
  ['VerifyForgetPassword', () => verify.mockResolvedValueOnce(failed()), 'onSearch', 'FirstName'],
  [
    'VerifyForgetPassword without records',
    () => verify.mockResolvedValueOnce(ok([])),
    'onSearch',
    'FirstName',
  ],
  ['GenerateOTPNumber', () => generate.mockResolvedValueOnce(failed()), 'onConfirm', 'otp'],
  [
    'GetValidateOTPNumber',
    () => validate.mockResolvedValueOnce(failed()),
    'onCallValidateOTPNumber',
    'onLogin',
  ],
])(
  'a failed %s leaves the step as it was, without a message; the next press works',
  async (_c, arrange, control, next) => {
    // The failure is set up before `step1` because the search inside it is already the failing
    // call in the first two rows.
    arrange();
    await step1();
    if (control !== 'onSearch') await press('onConfirm');
    // No code is typed, so this also shows that an empty code still goes to the server's check.
    if (control === 'onCallValidateOTPNumber') await press('onCallValidateOTPNumber');
    await pass(delays.showStep3);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId(control)).toBeTruthy();
    expect(screen.queryByTestId(next)).toBeNull();
    // The single failure is used up, so the same control now gets the default answer and moves on.
    await press(control);
    await pass(delays.showStep3);
    expect(screen.getByTestId(next)).toBeTruthy();
  },
);

describe('step 3', () => {
  test('the password shows as "****" until the eye is pressed, then as the server keeps it', async () => {
    await toStep3();
    expect(value('phonenumber')).toBe(PHONE);
    expect(value('password')).toBe('****');
    await press('onTogglePassword');
    // The eye reveals the wire form, with the quotes still replaced, not the password as it was
    // typed.
    expect(value('password')).toBe(STORED);
    await press('onTogglePassword');
    expect(value('password')).toBe('****');
  });

  test('"LOGIN" goes back to the login screen', async () => {
    await toStep3();
    await press('onLogin');
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  // Blur leaves the screen mounted, so the reset has to clear its state; an unmount would hide a
  // value left behind. The recovered password is never written to the key store on this way.
  test('leaving the screen forgets the member and the password, and starts again at step 1', async () => {
    await toStep3();
    await press('onTogglePassword');
    await act(async () => blur());
    expect(screen.queryByDisplayValue(STORED)).toBeNull();
    expect(screen.getByTestId('onSearch')).toBeTruthy();
    expect(await LocalKeyStore.read(Keys.password)).toBeUndefined();
  });
});

// The key names are written out here instead of taken from `Keys`, which pins the names used in
// storage. The removal is asynchronous, hence the wait after the unmount.
test('leaving the screen removes the code under "OTP" and its reference under "RefOTP"', async () => {
  await step1();
  await press('onConfirm');
  expect(await LocalKeyStore.read('OTP')).toBe('004217');
  await screen.unmount();
  await pass();
  expect(await LocalKeyStore.read('OTP')).toBeUndefined();
  expect(await LocalKeyStore.read('RefOTP')).toBeUndefined();
});

describe('"SET A NEW PASSWORD" on step 3', () => {
  async function setNew(password: string, confirm = password) {
    await fireEvent.changeText(screen.getByTestId('newPassword'), password);
    await fireEvent.changeText(screen.getByTestId('confirmNewPassword'), confirm);
    await press('onSetNewPassword');
  }

  // Each row fails one check: "abc" matches its confirmation but is too short, while "abcd" and
  // "abce" are long enough but differ.
  test.each([
    ['', '', 'Please fill in the details correctly!'],
    ['abc', 'abc', 'Password must be 4 digits or more!'],
    ['abcd', 'abce', 'Please enter the password exactly!'],
  ])('%p / %p: %p, nothing sent', async (password, confirm, alert) => {
    await toStep3();
    await setNew(password, confirm);
    expect(showAlert).toHaveBeenCalledWith(alert);
    expect(editPassword).not.toHaveBeenCalled();
  });

  // A double quote becomes a single quote and a single quote becomes an ampersand, each character
  // replaced once. Done one after the other in that order, both quotes would end up as ampersands.
  test('sent in its wire form; then the login screen with the number kept and a line to sign in', async () => {
    editPassword.mockResolvedValue(ok('0| Password changed.'));
    await toStep3();
    // the kept password can still be shown beside it
    expect(screen.getByTestId('onTogglePassword')).toBeTruthy();
    await setNew('new"pw\'1');
    expect(editPassword).toHaveBeenCalledWith({ MobileNumber: PHONE, NewPassword: "new'pw&1" });
    expect(mockNavigation.popTo).toHaveBeenCalledWith('LoginScreen');
    expect(showAlert).toHaveBeenCalledWith('Your password is changed. Please sign in.');
    expect(await LocalKeyStore.read('phonenumber')).toBe(PHONE);
  });

  // The fields stay filled after the refusal, so the second press sends again without typing. The
  // alert count stays at one, and the number is not stored because no change succeeded.
  test('a refusal shows the reason and stays; no answer shows nothing here', async () => {
    editPassword.mockResolvedValueOnce(ok('1| Not allowed.')).mockResolvedValueOnce(failed());
    await toStep3();
    await setNew('abcd');
    expect(showAlert).toHaveBeenCalledWith('Not allowed.');
    await press('onSetNewPassword');
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(mockNavigation.popTo).not.toHaveBeenCalled();
    expect(await LocalKeyStore.read('phonenumber')).toBeUndefined();
  });
});
