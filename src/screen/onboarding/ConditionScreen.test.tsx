/*
 * Checks the terms page from its text to the agreement that leads to the code screen. The screen
 * and its hook are real; the SMS gateway and the navigation are mocked, and kept values are
 * cleared before each test. The tests follow one rule from several sides: an agreed press opens
 * the code screen whatever becomes of the code request, and only a successful reply is stored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { ordinaryStorage } from '@/platform/keyStorage';
import { smsGateway } from '@/services/sms';
import { Keys, LocalKeyStore } from '@/state/keys';
import { type AnswerOf, deferred } from '@/testing/deferred';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { failed, ok } from '@/testing/results';
import { settle } from '@/testing/settle';

import { ConditionScreen } from './ConditionScreen';
import { APP_ADVANTAGES, conditionText, MEMBERSHIP_TERMS } from './conditionTexts';

jest.mock('@/services/sms', () => jest.requireActual('@/testing/moduleMocks').smsModule());

const mockNavigation = navigationMock(['Condition', 'OtpRequst']);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at call time, because Jest moves the mock above the constant it refers to.
  useNavigation: () => mockNavigation,
}));

const requestOTP = smsGateway.requestOTP as jest.Mock;

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(async () => {
  clearKeptValues();
  jest.clearAllMocks();
  // Set again for each test, since clearing the mocks does not undo a reply that an earlier test
  // installed.
  requestOTP.mockResolvedValue(ok({ status: 200, data: { otpId: 'otp-9' } }));
});

test('the terms: eighteen numbered terms, ten numbered advantages, the policy ending with the company', () => {
  expect(MEMBERSHIP_TERMS).toHaveLength(18);
  expect(APP_ADVANTAGES).toHaveLength(10);
  // The numbers are looked for at the start of a line, so "18. " inside a sentence would not
  // count.
  const text = conditionText(i18n);
  expect(text).toContain('\n18. ');
  expect(text).toContain('\n10. ');
  expect(text.trimEnd().endsWith('Vantrel Group Co., Ltd.')).toBe(true);
});

// Covers both ways to be unticked: never touched, and ticked then unticked. A kept number is
// present, so its absence cannot be the reason that no request goes out.
test('"NEXT" does nothing until the box is ticked, and nothing again once it is unticked', async () => {
  await ordinaryStorage.write(Keys.phonenumber, '0861234567');
  await render(<ConditionScreen />);
  await press('onAccept');
  await press('checked');
  await press('checked');
  await press('onAccept');
  expect(screen.getByTestId('onAccept').props.accessibilityState).toMatchObject({ disabled: true });
  expect(requestOTP).not.toHaveBeenCalled();
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});

test('agreeing asks for a code for the kept number, opens the code screen at once, and keeps the reply', async () => {
  await ordinaryStorage.write(Keys.phonenumber, '0861234567');
  // Holding the reply open separates what happens on the press from what happens on the answer.
  const answer = deferred<AnswerOf<typeof requestOTP>>();
  requestOTP.mockReturnValue(answer.promise);
  await render(<ConditionScreen />);
  await press('checked');
  expect(screen.getByTestId('checked').props.accessibilityState).toMatchObject({ checked: true });
  await press('onAccept');
  expect(requestOTP).toHaveBeenCalledWith('0861234567');
  expect(mockNavigation.navigate).toHaveBeenCalledWith('OtpRequst', undefined, { pop: true });
  // The screen has already moved on while nothing is stored, so the code screen can open before
  // "OTC" exists.
  expect(await LocalKeyStore.read(Keys.OTC)).toBeUndefined();
  await act(async () => answer.resolve(ok({ status: 200, data: { otpId: 'otp-9' } })));
  await settle();
  // The reply is stored whole as JSON, status included, not just the otpId.
  expect(JSON.parse((await LocalKeyStore.read(Keys.OTC))!)).toEqual({
    status: 200,
    data: { otpId: 'otp-9' },
  });
});

test.each([
  ['no kept number', undefined],
  ['a failed request', '0861234567'],
])('with %s the code screen still opens, and a kept "OTC" stays', async (_c, phone) => {
  if (phone) await ordinaryStorage.write(Keys.phonenumber, phone);
  // An older reply is put in place first, so the last check can tell "left alone" from "never
  // written".
  await ordinaryStorage.write(Keys.OTC, '{"data":{"otpId":"old"}}');
  requestOTP.mockResolvedValue(failed('unanswered', 'no connection'));
  await render(<ConditionScreen />);
  await press('checked');
  await press('onAccept');
  // Without a number there is nothing to request a code for, so the gateway is not called, yet
  // navigation goes ahead.
  expect(requestOTP).toHaveBeenCalledTimes(phone ? 1 : 0);
  expect(mockNavigation.navigate).toHaveBeenCalledWith('OtpRequst', undefined, { pop: true });
  expect(await LocalKeyStore.read(Keys.OTC)).toBe('{"data":{"otpId":"old"}}');
});
