import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { activateLanguage } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { drawnTexts } from '@/testing/drawnTexts';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { settle } from '@/testing/settle';

import { CardNumberRegisterScreen } from './CardNumberRegisterScreen';
import { ConditionScreen } from './ConditionScreen';
import { LoginScreen } from './LoginScreen';
import { OneTimeCodeScreen } from './OneTimeCodeScreen';
import { PersonInfoScreen } from './PersonInfoScreen';
import { RegisterScreen } from './RegisterScreen';
import { WelcomeScreen } from './WelcomeScreen';

jest.mock('@/services/api', () => ({ api: {} }));
jest.mock('@/services/storeVersion', () => ({ CheckVersionByURL: jest.fn() }));
jest.mock('@/services/sms', () => jest.requireActual('@/testing/moduleMocks').smsModule());
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('@/testing/moduleMocks').datePickerModule(),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.setTimeout(30_000);

const mockNavigation = navigationMock(['Main', 'LoginScreen', 'RegisterScreen', 'PersonInfo']);
mockNavigation.addListener.mockImplementation(() => () => undefined);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(async () => {
  clearKeptValues();
  jest.clearAllMocks();
  await activateLanguage('th');
});

describe('the registration road in Thai', () => {
  test.each<[string, ComponentType, string[]]>([
    ['welcome', WelcomeScreen, ['มาร่วมเป็นสมาชิกกับเรา', 'เข้าสู่ระบบ', 'สมัครสมาชิก']],
    ['sign-in', LoginScreen, ['ยินดีต้อนรับกลับมา', 'เบอร์โทรศัพท์', 'รหัสผ่าน', 'ลืมรหัสผ่าน', 'ถัดไป']],
    ['phone and password', RegisterScreen, ['สร้างบัญชีใหม่', 'เบอร์โทรศัพท์', 'ยืนยันรหัสผ่าน', 'ถัดไป']],
    ['personal detail', PersonInfoScreen, ['ข้อมูลส่วนตัว', 'ชื่อ', 'นามสกุล', 'อีเมล (ไม่บังคับ)', 'วันเกิด']],
    ['membership card', CardNumberRegisterScreen, ['บัตรสมาชิก', 'หมายเลขบัตร', 'ถัดไป']],
    ['terms', ConditionScreen, ['ข้อกำหนดและเงื่อนไข', 'ฉันยอมรับข้อกำหนดและเงื่อนไข']],
    ['one-time code', OneTimeCodeScreen, ['รหัสผ่านครั้งเดียว (OTP)', 'กรอกรหัส OTP', 'ส่งรหัส OTP อีกครั้ง', 'ยืนยัน']],
  ])('%s', async (_name, Screen, texts) => {
    await render(<Screen />);
    await settle();
    const drawn = drawnTexts();
    for (const text of texts) expect(drawn).toContain(text);
    // English of the screen's own texts is gone (the app's name and digits aside).
    expect(drawn.filter((d) => /[a-z]{3}/.test(d) && !/[ก-๙]/.test(d))).toEqual([]);
  });

  test('the terms are written in Thai, their numbering and the company kept', async () => {
    await render(<ConditionScreen />);
    const terms = drawnTexts().find((d) => d.includes('\n1. '))!;
    expect(terms).toContain('ยินดีต้อนรับสู่โปรแกรมสมาชิก Vantrel Family');
    expect(terms).toContain('\n18. ');
    expect(terms).toContain('นโยบายความเป็นส่วนตัว');
    expect(terms.trimEnd().endsWith('เครือ Vantrel (Vantrel Group Co., Ltd.)')).toBe(true);
  });

  test('a form that is not filled in is told so in Thai', async () => {
    await render(<RegisterScreen />);
    await fireEvent.press(screen.getByTestId('onRegisterPressed'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('กรุณากรอกข้อมูลให้ครบถ้วน');
  });

  test('the birthday picker reads "ตกลง" and "ยกเลิก", and the day keeps its Gregorian DD-MM-YYYY', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await render(<PersonInfoScreen />);
    await fireEvent.press(screen.getByTestId('date'));
    const options = (DateTimePickerAndroid.open as jest.Mock).mock.calls[0][0];
    expect([options.positiveButton.label, options.negativeButton.label]).toEqual(['ตกลง', 'ยกเลิก']);
    await act(async () => options.onValueChange({ type: 'set' }, new Date(1990, 2, 5)));
    expect(screen.getByText('05-03-1990')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

test('a switch of language redraws the screen at once and keeps what the member typed', async () => {
  await render(<RegisterScreen />);
  await fireEvent.changeText(screen.getByTestId('phonenumber'), '0812345678');
  await fireEvent.changeText(screen.getByTestId('password'), 'secret1');
  expect(drawnTexts()).toContain('สร้างบัญชีใหม่');
  await act(() => activateLanguage('en'));
  expect(drawnTexts()).toContain('CREATE NEW ACCOUNT');
  expect(screen.getByTestId('phonenumber').props.value).toBe('0812345678');
  expect(screen.getByTestId('password').props.value).toBe('secret1');
});
