// The fixed texts of the sign-in and registration screens, as each screen draws them at first, written out.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { drawnTexts } from '@/testing/drawnTexts';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { settle } from '@/testing/settle';

import { CardNumberRegisterScreen } from './CardNumberRegisterScreen';
import { ConditionScreen } from './ConditionScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { OneTimeCodeScreen } from './OneTimeCodeScreen';
import { PersonInfoScreen } from './PersonInfoScreen';
import { RegisterScreen } from './RegisterScreen';

// Nothing is answered: only what the screens draw before any answer is looked at.
jest.mock('@/services/api', () => ({
  api: new Proxy({}, { get: () => () => new Promise(() => undefined) }),
}));
jest.mock('@/services/sms', () => jest.requireActual('@/testing/moduleMocks').smsModule());
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('@/testing/moduleMocks').datePickerModule(),
);
const mockNavigation = navigationMock(['Main', 'LoginScreen', 'RegisterScreen', 'OtpRequst']);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => clearKeptValues());

test.each<[string, () => ReactElement, string[], string[]]>([
  [
    'login',
    () => <LoginScreen />,
    ['WELCOME BACK', 'PHONE NUMBER', 'PASSWORD', 'FORGOT PASSWORD', 'NEXT'],
    ['Enter Password'],
  ],
  [
    'registration',
    () => <RegisterScreen />,
    ['CREATE NEW ACCOUNT', 'PHONE NUMBER', 'PASSWORD', 'CONFIRM PASSWORD', 'NEXT'],
    ['Enter Password', 'Enter Password Again'],
  ],
  [
    'personal details',
    () => <PersonInfoScreen />,
    ['PERSONAL DETAIL', 'FIRST NAME', 'LAST NAME', 'EMAIL ADDRESS(OPTIONAL)', 'BIRTHDAY', 'NEXT'],
    ['eg.John', 'eg.Doe'],
  ],
  ['membership card', () => <CardNumberRegisterScreen />, ['MEMBERSHIP CARD', 'Card Number', 'NEXT'], []],
  [
    'terms',
    () => <ConditionScreen />,
    ['TERMS & CONDITION', 'I Agree to the Terms and Conditions', 'NEXT'],
    [],
  ],
  [
    'one-time code',
    () => <OneTimeCodeScreen />,
    ['ONE TIME PASSWORD', 'ENTER OTP', 'CONFIRM', 'RESEND OTP'],
    [],
  ],
  [
    'forgotten password',
    () => <ForgotPasswordScreen />,
    ['FORGOT PASSWORD', 'PHONE NUMBER', 'BIRTHDAY', 'NEXT'],
    [],
  ],
])('the %s screen draws its texts as written', async (_screen, ui, texts, inFields) => {
  await render(ui());
  await settle();
  expect(drawnTexts()).toEqual(expect.arrayContaining(texts));
  // In the text fields: a placeholder, or a fixed content.
  for (const text of inFields) {
    const found = [...screen.queryAllByPlaceholderText(text), ...screen.queryAllByDisplayValue(text)];
    expect([text, found.length > 0]).toEqual([text, true]);
  }
});
