import { fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { protectedStorage } from '@/platform/keyStorage';
import { api } from '@/services/api';
import { type KeyName, Keys, LocalKeyStore } from '@/state/keys';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { failed, ok } from '@/testing/results';
import { settle } from '@/testing/settle';

import { RegisterScreen } from './RegisterScreen';

jest.mock('@/services/api', () => ({ api: { ValidateCustomerByMobilenumber: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const mockNavigation = navigationMock(['Main', 'RegisterScreen', 'PersonInfo']);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const validate = api.ValidateCustomerByMobilenumber as jest.Mock;
const TEST_NUMBER = '0900000001';

async function fill(phone: string, password: string, confirm = password) {
  await fireEvent.changeText(screen.getByTestId('phonenumber'), phone);
  await fireEvent.changeText(screen.getByTestId('password'), password);
  await fireEvent.changeText(screen.getByTestId('confirmpassword'), confirm);
}

async function press() {
  await fireEvent.press(screen.getByTestId('onRegisterPressed'));
  await settle();
}

let writes: [string, string][];

beforeEach(async () => {
  clearKeptValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.clearAllMocks();
  validate.mockResolvedValue(ok('0| This phone number can be registered.'));
  writes = [];
  const write = LocalKeyStore.write;
  jest.spyOn(LocalKeyStore, 'write').mockImplementation(async (key, text) => {
    writes.push([key, text]);
    return write(key, text);
  });
  await render(<RegisterScreen />);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['', 'pass', 'Please fill in the details correctly!'],
  ['0861234567', '', 'Please fill in the details correctly!'],
  ['086123456', 'pass', 'Please enter correct phone number!'],
  ['08612345678', 'pass', 'Please enter correct phone number!'],
  ['0861234567', 'abc', 'Password must be 4 digits or more!'],
])('%p / %p: %p, nothing kept and nothing sent', async (phone, password, alert) => {
  await fill(phone, password);
  await press();
  expect(showAlert).toHaveBeenCalledWith(alert);
  expect(writes).toEqual([]);
  expect(validate).not.toHaveBeenCalled();
});

test.each([
  ['an empty confirmation', ''],
  ['one in another case', 'PASSWORD'],
])('%s gives "Please enter the password exactly!"', async (_c, confirm) => {
  await fill('0861234567', 'password', confirm);
  await press();
  expect(showAlert).toHaveBeenCalledWith('Please enter the password exactly!');
});

test.each([
  ['an ordinary number with hyphens', ' 081-234-56 ', '081-234-56', '0'],
  ['a test number', TEST_NUMBER, TEST_NUMBER, '1'],
])(
  '%s: the keys in their order, the password in its wire form, then the check',
  async (_c, typed, kept, key) => {
    await fill(typed, `pw"'&<>`);
    await press();
    expect(writes).toEqual([
      [Keys.phonecode, '+66'],
      [Keys.password, "pw'&&<>"],
      [Keys.phonenumber, kept],
      [Keys.key, key],
    ]);
    expect(await protectedStorage.read(Keys.password)).toBe("pw'&&<>");
    expect(validate).toHaveBeenCalledWith({ MobileNumber: kept });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PersonInfo', undefined, { pop: true });
  },
);

test('a number the server refuses shows its reason and stays; the keys are kept all the same', async () => {
  validate.mockResolvedValue(ok('1| This phone number is already registered.'));
  await fill('0812345678', 'secret');
  await press();
  expect(showAlert).toHaveBeenCalledWith('This phone number is already registered.');
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  expect(await LocalKeyStore.read(Keys.phonenumber)).toBe('0812345678');
});

test('a failed check shows nothing; the next press asks again and goes on', async () => {
  validate.mockResolvedValueOnce(failed());
  await fill('0861234567', 'secret');
  await press();
  expect(showAlert).not.toHaveBeenCalled();
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  await press();
  expect(validate).toHaveBeenCalledTimes(2);
  expect(mockNavigation.navigate).toHaveBeenCalledWith('PersonInfo', undefined, { pop: true });
});

test('a failing key write ends the writing, but the check is still sent', async () => {
  (LocalKeyStore.write as jest.Mock).mockImplementation(async (key: string, text: string) => {
    writes.push([key, text]);
    return key !== Keys.password;
  });
  await fill('0861234567', 'secret');
  await press();
  expect(writes.map(([key]) => key)).toEqual([Keys.phonecode, Keys.password]);
  expect(validate).toHaveBeenCalled();
});

test('picking another country changes only the kept calling code', async () => {
  await fireEvent.press(screen.getByTestId('phonenumber-country'));
  await fireEvent.changeText(screen.getByTestId('phonenumber-country-search'), 'laos');
  await fireEvent.press(screen.getByTestId('phonenumber-country-la'));
  await fill('0861234567', 'secret');
  await press();
  expect(writes[0]).toEqual([Keys.phonecode, '+856']);
  expect(writes[2]).toEqual([Keys.phonenumber, '0861234567']);
});

test('leaving the registration (or its end, which closes this screen) takes every draft with it', async () => {
  const drafts: KeyName[] = ['firstname', 'lastname', 'email', 'date', 'CardNumber', 'OTC', 'OTP'];
  for (const key of [...drafts, Keys.phonenumber]) await LocalKeyStore.write(key, 'x');
  await screen.unmount();
  await settle();
  for (const key of drafts) expect(await LocalKeyStore.read(key)).toBeUndefined();
  expect(await LocalKeyStore.read(Keys.phonenumber)).toBe('x');
});
