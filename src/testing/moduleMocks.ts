// Module stand-ins the screen tests share; a jest.mock factory reaches them through require, since
// factories are hoisted above the imports:
//   jest.mock('@/services/sms', () => jest.requireActual('@/testing/moduleMocks').smsModule());

/** The SMS client with its gateway's three calls as mocks; the rest of the module stays real. */
export function smsModule() {
  return {
    ...jest.requireActual('@/services/sms'),
    smsGateway: { requestOTP: jest.fn(), verifyOTP: jest.fn(), sendSms: jest.fn() },
  };
}

/** The date picker as a plain view, and the Android dialog's open as a mock. */
export function datePickerModule() {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, DateTimePickerAndroid: { open: jest.fn() } };
}
