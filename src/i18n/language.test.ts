import { t } from '@lingui/core/macro';

import { activateLanguage, currentLanguage, phoneLanguage } from './language';
import { preferredLanguages } from './phoneLanguage';

jest.mock('./phoneLanguage', () => ({ preferredLanguages: jest.fn(() => []) }));
const preferred = preferredLanguages as jest.Mock;

describe('the language of a first start', () => {
  test.each([
    [['th-TH', 'en-US'], 'th'],
    [['th'], 'th'],
    [['TH_th'], 'th'],
    [['en-US', 'th-TH'], 'en'],
    [['zh-Hant-TW'], 'en'],
    [[], 'en'],
  ])('phone languages %j: %s', (languages, expected) => {
    preferred.mockReturnValue(languages);
    expect(phoneLanguage()).toBe(expected);
  });

  test('a phone that cannot say starts in English', () => {
    preferred.mockImplementation(() => {
      throw new Error('no locale');
    });
    expect(phoneLanguage()).toBe('en');
  });
});

describe('switching', () => {
  afterEach(() => activateLanguage('en'));

  test('the texts follow the language, both ways', async () => {
    expect(t`Login`).toBe('Login');
    await activateLanguage('th');
    expect([currentLanguage(), t`Login`]).toEqual(['th', 'เข้าสู่ระบบ']);
    await activateLanguage('en');
    expect([currentLanguage(), t`Login`]).toEqual(['en', 'Login']);
  });

  test('of two quick switches the later wins, though Thai arrives after it', async () => {
    const toThai = activateLanguage('th');
    const toEnglish = activateLanguage('en');
    await Promise.all([toThai, toEnglish]);
    expect(currentLanguage()).toBe('en');
  });

  test('the page is marked with the language for screen readers', async () => {
    const html = { lang: 'en' };
    (globalThis as { document?: unknown }).document = { documentElement: html };
    try {
      await activateLanguage('th');
      expect(html.lang).toBe('th');
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
