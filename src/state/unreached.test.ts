// Every call a press starts tells when it reached no server, for the press path to say so; state itself
// never speaks, so the calls of timers and refreshes stay silent.
import { activateLanguage } from '@/i18n';
import { showNotice } from '@/platform/notice';
import { unreachedOf } from '@/services/answer';
import { api } from '@/services/api';
import { failure } from '@/services/result';
import { smsGateway } from '@/services/sms';
import { failed } from '@/testing/results';

import { changePassword, saveProfile } from './account';
import { addCardByOldCard, refreshCards, upgradeCard } from './cards';
import { checkIn } from './checkIn';
import { saveConsent } from './consent';
import { Keys, LocalKeyStore } from './keys';
import { checkCode, findMember, issueCode } from './passwordRecovery';
import {
  checkCardNumber,
  checkPhoneNumberFree,
  register,
  requestRegistrationCode,
  verifyRegistrationCode,
} from './registration';
import { autoSignIn, signIn } from './session';
import { bookVoucher, loadBookedVouchers, markVoucherUse } from './vouchers';

jest.mock('@/platform/notice', () => ({ showNotice: jest.fn() }));
jest.mock('@/services/sms', () => jest.requireActual('@/testing/moduleMocks').smsModule());
jest.mock('@/services/api', () => ({
  api: new Proxy({} as Record<string, jest.Mock>, {
    get: (mocks, name: string) => (mocks[name] ??= jest.fn()),
  }),
}));

const notice = jest.mocked(showNotice);
const calls = api as unknown as Record<string, jest.Mock>;
const sms = smsGateway as unknown as Record<string, jest.Mock>;

const table = {
  company: '1',
  brand: '1',
  outlet: '101',
  systemdate: '2026-01-15',
  tableno: 'T5',
  starttime: '18:30',
};
const consentTypes = [{ PDPA_TypeId: 1, PDPAList: [{ PDPA_Id: 1, Accept: true }] }] as never;

// What each press sends, and the operation it waits on.
const presses: [string, string, () => Promise<unknown>][] = [
  ['the sign-in', 'Login', () => signIn('0812345678', 'secret')],
  ['the free number check', 'ValidateCustomerByMobilenumber', () => checkPhoneNumberFree('0861234567')],
  ['the card number check', 'ValidateCardNumbers', () => checkCardNumber('2000000001')],
  ['the registration', 'Register', () => register()],
  ['the forgotten password search', 'VerifyForgetPassword', () => findMember('0812345678', '1990-04-15')],
  ['the forgotten password code', 'GenerateOTPNumber', () => issueCode('0812345678')],
  ['the forgotten password check', 'GetValidateOTPNumber', () => checkCode('123456', '0812345678')],
  ['the consent save', 'UpdatePDPA', () => saveConsent('C1', consentTypes, { requireAll: false })],
  ['the voucher booking', 'BookVoucherByCardNumber', () => bookVoucher('1000000001', { ID: 7 })],
  ['marking a voucher for use', 'UpdateVoucherUsedStatus', () => markVoucherUse('1000000001', 1, 7)],
  ['the upgrade', 'UpgradeLevel', () => upgradeCard('1000000001', 'GOLD')],
  ['the check-in', 'MemberIn', () => checkIn(table, '1000000001')],
  [
    'the profile save',
    'GetUpdateCustomerInfo',
    () =>
      saveProfile({
        CardNumber: '1',
        Firstname: 'A',
        Lastname: 'B',
        EmailAddress: '',
        MobileNumber: '0812345678',
      }),
  ],
  ['the password change', 'EditPassword', () => changePassword('0812345678', 'new')],
  [
    'adding a card',
    'GetAddNewCardByOldCard',
    () => addCardByOldCard('2000000001', '1000000001', '0812345678'),
  ],
];

beforeAll(() => activateLanguage('en'));

beforeEach(async () => {
  notice.mockClear();
  await LocalKeyStore.write(Keys.phonenumber, '0812345678');
  await LocalKeyStore.write(Keys.password, 'secret');
  await LocalKeyStore.write(Keys.OTC, JSON.stringify({ data: { otpId: 'otp-1' } }));
});

describe.each([
  ['no connection', failure('unanswered', 'connection closed'), true],
  ["a proxy's 503", failure('http', 'HTTP 503', 503), true],
  ['a server error', failure('http', 'HTTP 500', 500), false],
  ['an unreadable reply', failure('unreadable', 'not XML'), false],
])('%s', (_, result, said) => {
  test.each(presses)(
    `%s ${said ? 'tells' : 'does not tell'} so, silently`,
    async (_press, operation, press) => {
      calls[operation].mockResolvedValueOnce(result);
      expect(unreachedOf(await press())).toBe(said ? 'offline' : undefined);
      expect(notice).not.toHaveBeenCalled();
    },
  );
});

describe('the SMS provider', () => {
  test.each([
    ['the code request', 'requestOTP', () => requestRegistrationCode('0861234567')],
    ['the code check', 'verifyOTP', () => verifyRegistrationCode('123456', () => undefined)],
  ] as [string, string, () => Promise<unknown>][])(
    '%s: its own line for a 429, the usual one without a connection',
    async (_, call, press) => {
      sms[call].mockResolvedValueOnce(failure('http', 'HTTP 429', 429));
      expect(unreachedOf(await press())).toBe('rateLimited');
      sms[call].mockResolvedValueOnce(failure('unanswered', 'connection closed'));
      expect(unreachedOf(await press())).toBe('offline');
      sms[call].mockResolvedValueOnce(failure('http', 'HTTP 401', 401));
      expect(unreachedOf(await press())).toBeUndefined();
      expect(notice).not.toHaveBeenCalled();
    },
  );
});

test('the automatic sign-in and the refreshes stay silent without a connection', async () => {
  calls.Login.mockResolvedValue(failed());
  calls.GetVoucherListForCardNumber.mockResolvedValue(failed());
  await autoSignIn();
  await refreshCards({ account: 'atIndex' });
  await loadBookedVouchers('1000000001');
  expect(notice).not.toHaveBeenCalled();
  calls.Login.mockReset();
});
