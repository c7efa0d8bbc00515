import { act, fireEvent, screen } from '@testing-library/react-native';

import { activateLanguage, currentLanguage } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { acceptAll } from '@/state/consent';
import { store, UPDATE_Account, UPDATE_Index, UPDATE_ListMemberCardArray } from '@/state/store';
import { owedConsent } from '@/testing/consentFixtures';
import { drawnTexts } from '@/testing/drawnTexts';
import { clearKeptValues, keptValues } from '@/testing/keyStorage';
import { bookedVoucher, memberCard } from '@/testing/memberFixtures';
import { navigationMock } from '@/testing/navigation';
import { renderWithStore } from '@/testing/renderWithStore';
import { ok } from '@/testing/results';

import { MemberScreen } from './MemberScreen';

jest.mock('@/services/api');
jest.mock('@/services/log');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/LazyMemberCodeView', () => jest.requireActual('@/testing/eagerMemberCodeView'));
jest.setTimeout(30_000);

const mockRoot = navigationMock(['Main', 'Brands', 'ChatPage']);
const mockNavigation = navigationMock(['Brands', 'Explore', 'WalletPage', 'Profile', 'Chat'], mockRoot);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const card = memberCard({ FirstName: 'สมชาย', LastName: 'ใจดี' });
const voucher = bookedVoucher(5, { Name: 'ส่วนลด 100 บาท' });

async function show() {
  await renderWithStore(<MemberScreen />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2030, 4, 15, 10, 0, 0) });
  jest.clearAllMocks();
  clearKeptValues();
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_Account(card));
  store.dispatch(UPDATE_ListMemberCardArray([card]));
  jest.mocked(api.GetVoucherListForCardNumber).mockResolvedValue(ok([voucher]));
  jest.mocked(api.GetAllCardCondition).mockResolvedValue(ok([]));
  jest.mocked(api.GetPDPA).mockResolvedValue(ok({ PDPA_New: false, PDPA_Data: acceptAll(owedConsent()) }));
  jest.mocked(api.Login).mockResolvedValue(ok([card]));
  await activateLanguage('th');
});

afterEach(() => jest.useRealTimers());

describe('the member page in Thai', () => {
  test('the page and its menu speak Thai; the card, the figures and the server texts stay as they are', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('openMenu'));
    const drawn = drawnTexts();
    for (const text of [
      'โปรไฟล์',
      'คะแนน',
      'คูปองเงินสด ',
      'บัตรกำนัลของคุณ',
      'ส่วนลด 100 บาท',
      'แก้ไขโปรไฟล์',
      'ตั้งค่าบัญชี',
      'การจัดการข้อมูลส่วนบุคคล',
      'เงื่อนไขการใช้บริการ',
      'ภาษา',
      'ไทย',
      'ออกจากระบบ',
    ]) {
      expect(drawn).toContain(text);
    }
    // Digits, thousands commas and the Gregorian year as in English (the points keep their leading blank).
    for (const text of [' 1,234,567', '2,500', 'หมายเลขบัตร: 1000200030004000', 'หมดอายุ: 31/12/2099 ']) {
      expect(drawn).toContain(text);
    }
    expect(screen.getByLabelText('เมนู')).toBeTruthy();
  });

  test('a voucher tap asks in Thai', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('onUseVoucherByCardNumber-5'));
    const [title, , buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
    expect([title, buttons?.map((b) => b.text)]).toEqual(['ต้องการใช้บัตรกำนัลไหม?', ['ไม่', 'ใช่']]);
  });

  test('the menu entry "ภาษา" turns the page to English at once, and keeps the choice', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('openMenu'));
    await fireEvent.press(screen.getByTestId('onChangeLanguage'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(currentLanguage()).toBe('en');
    const drawn = drawnTexts();
    for (const text of ['PROFILE', 'YOUR VOUCHERS', 'Language', 'EN', 'Log Out', 'การจัดการข้อมูลส่วนบุคคล']) {
      expect(drawn).toContain(text);
    }
    expect(keptValues.ordinary.get('language')).toBe('en');
  });
});
