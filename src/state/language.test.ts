/* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the modules for the offline cases */

import { currentLanguage } from '@/i18n';
import { preferredLanguages } from '@/i18n/phoneLanguage';
import { ordinaryStorage } from '@/platform/keyStorage';
import { clearKeptValues } from '@/testing/keyStorage';

import { chooseLanguage, startLanguage } from './language';
import { signOut } from './session';

// Jest lifts these mocks above the imports, so the language module already sees them when it
// loads. The factory runs again for a copy loaded after resetModules, which then starts with th-TH
// as the phone's language.
jest.mock('@/i18n/phoneLanguage', () => ({ preferredLanguages: jest.fn(() => ['th-TH']) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/api', () => ({ api: {} }));
const phone = preferredLanguages as jest.Mock;

// Choosing English brings the active language back to a known state, but it also keeps "en" as the
// member's choice. The second clearing removes that, otherwise every start would find a choice and
// never ask the phone.
beforeEach(async () => {
  clearKeptValues();
  await chooseLanguage('en');
  clearKeptValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the language at start', () => {
  // A kept value wins only when it is a language the app has: "fr" and the empty text are passed
  // over, and the phone decides.
  test.each([
    // kept "language", the phone's first language, the language the app starts in
    [undefined, 'th-TH', 'th'],
    [undefined, 'en-GB', 'en'],
    ['en', 'th-TH', 'en'],
    ['th', 'en-US', 'th'],
    ['fr', 'th-TH', 'th'],
    ['', 'en-US', 'en'],
  ])('kept %p, phone %s: %s', async (kept, phoneFirst, expected) => {
    // Written straight to the storage, since chooseLanguage accepts only the app's own languages
    // and would also switch to them.
    if (kept !== undefined) await ordinaryStorage.write('language', kept);
    phone.mockReturnValue([phoneFirst]);
    expect(await startLanguage()).toBe(expected);
    // The returned language and the active one are set apart from each other, so both are checked.
    expect(currentLanguage()).toBe(expected);
  });

  test("the phone's language is followed, not kept, until the member chooses", async () => {
    phone.mockReturnValue(['th-TH']);
    await startLanguage();
    // Keeping the language here would freeze it, and a later change of the phone's language would
    // go unnoticed.
    expect(await ordinaryStorage.read('language')).toBeNull();
  });
});

describe("the member's choice", () => {
  test('is kept under "language" and outlives a sign-out', async () => {
    expect(await chooseLanguage('th')).toBe(true);
    expect(await ordinaryStorage.read('language')).toBe('th');
    await signOut();
    expect(await ordinaryStorage.read('language')).toBe('th');
    // The phone now says English, so Thai can only come from the kept choice.
    phone.mockReturnValue(['en-US']);
    expect(await startLanguage()).toBe('th');
    expect(await chooseLanguage('en')).toBe(true);
    expect(await ordinaryStorage.read('language')).toBe('en');
  });

  test('when Thai cannot be fetched the app stays in English, keeps nothing and says so', async () => {
    // The modules are loaded afresh so that the Thai texts are requested again. doMock is not
    // lifted like jest.mock, so it affects only what is required after it, and its throwing
    // factory plays the failed fetch.
    jest.resetModules();
    jest.doMock('@/i18n/locales/th.po', () => {
      throw new Error('offline');
    });
    const again = require('./language') as typeof import('./language');
    // Taken after the reset, like the alert below, to get the same copies that the fresh language
    // module uses; the ones imported at the top belong to the earlier load.
    const i18n = require('@/i18n') as typeof import('@/i18n');
    const alert = require('@/platform/alert').showAlert as jest.Mock;
    // The texts are loaded before the choice is kept, so a failure returns false ahead of the
    // write.
    expect(await again.chooseLanguage('th')).toBe(false);
    expect(i18n.currentLanguage()).toBe('en');
    expect(await ordinaryStorage.read('language')).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

test('a start whose Thai cannot be fetched draws in English', async () => {
  jest.resetModules();
  jest.doMock('@/i18n/locales/th.po', () => {
    throw new Error('offline');
  });
  const again = require('./language') as typeof import('./language');
  const alert = require('@/platform/alert').showAlert as jest.Mock;
  phone.mockReturnValue(['th-TH']);
  // startLanguage catches the failed load and answers "en" instead of rejecting, so the start can
  // go on.
  expect(await again.startLanguage()).toBe('en');
  // At start nobody asked: no alert, the first screen simply comes in English.
  expect(alert).not.toHaveBeenCalled();
});
