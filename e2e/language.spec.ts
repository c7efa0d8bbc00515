/*
 * Checks which language the app starts in, how the switch changes it and what is kept across a
 * reload. The browser's locale is Thai for the whole file, and the last group overrides it with
 * English to test the opposite start. The Thai runs also check the typeface and accessibility of
 * the main screens and write screenshots of them. Steps shared by both languages go by test id,
 * because the visible texts change.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expectThaiFace } from './faces';
import { acceptOwedConsent, DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, test } from './fixtures';

// A browser whose first language is Thai, as a Thai member's phone.
test.use({ locale: 'th-TH' });

/** Where the Thai screenshots of the main screens are written. */
const SHOTS = join(process.cwd(), 'e2e/.out/screenshots/th');

/**
 * The button's accessible name is "Language" in both languages, so this one locator works before
 * and after a switch.
 */
const languageSwitch = (page: Page) => page.getByRole('button', { name: 'Language' });
const consentDialog = (page: Page) => page.getByTestId('ConsentDialog');

/**
 * Checks the two button texts and the lang attribute of the html element, so the page must also
 * declare the language it shows.
 */
async function expectWelcomeIn(page: Page, language: 'th' | 'en') {
  const [login, register] = language === 'th' ? ['เข้าสู่ระบบ', 'สมัครสมาชิก'] : ['Login', 'Register'];
  await expect(page.getByTestId('onGoLogin')).toHaveText(login);
  await expect(page.getByTestId('onGoRegister')).toHaveText(register);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/** Signs in through the login screen by its controls' ids, whatever the language. */
async function signInByIds(page: Page, shoot?: (name: string) => Promise<void>) {
  // The optional shoot runs while the filled login form is still open, the last moment before the
  // sign-in replaces it. The helper ends on the consent dialog, so it needs a member who still
  // owes the consent, and it leaves the answer to the caller.
  await page.getByTestId('onGoLogin').click();
  await page.getByTestId('phonenumber').fill(DEMO_PHONE);
  await page.getByTestId('password').fill(DEMO_PASSWORD);
  await shoot?.('login');
  await page.getByTestId('onLoginPressed').click();
  await expect(consentDialog(page)).toBeVisible();
}

test('a first start on a Thai phone is in Thai; the switch turns the app to English and back, kept across a reload', async ({
  page,
}) => {
  // The wait is set up before goto and awaited after it, since a request made during loading would
  // otherwise be missed. The pattern takes a path such as /th-3fa9.js: the language, a lower-case
  // hex part and the extension.
  const thaiCatalogue = page.waitForRequest((request) =>
    /\/th-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname),
  );
  await page.goto('/');
  await thaiCatalogue;
  await expectWelcomeIn(page, 'th');
  await expectAccessible(page, 'the welcome screen in Thai');

  await languageSwitch(page).click();
  await expectWelcomeIn(page, 'en');
  await expect(page.getByText('JOIN WITH US!')).toBeVisible();
  // The member's choice now holds over the phone's language.
  await page.reload();
  await expectWelcomeIn(page, 'en');

  await languageSwitch(page).click();
  await expectWelcomeIn(page, 'th');
  await page.reload();
  await expectWelcomeIn(page, 'th');
  // Thai is also the browser's own language here, so the reload alone could not tell a kept choice
  // from the default; the stored key does.
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('th');
});

// The test never reads sim, but naming it makes Playwright set that fixture up.
test('a Thai sign-in to the member page, in a Thai face throughout; screenshots of the main screens', async ({
  page,
  sim: _sim,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // With recursive, missing parent folders are made and an existing folder is no error.
  mkdirSync(SHOTS, { recursive: true });
  const shoot = async (name: string) => {
    await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  };
  await page.goto('/');
  await expectWelcomeIn(page, 'th');
  await expectThaiFace(page, ['มาร่วมเป็นสมาชิกกับเรา', 'เข้าสู่ระบบ', 'สมัครสมาชิก']);
  await shoot('welcome');
  // The callback checks the login screen's heading and typeface before taking its picture, as only
  // signInByIds knows when that form is filled and still open.
  await signInByIds(page, async (name) => {
    await expect(page.getByText('ยินดีต้อนรับกลับมา')).toBeVisible();
    await expectThaiFace(page, ['ยินดีต้อนรับกลับมา', 'เบอร์โทรศัพท์', 'รหัสผ่าน', 'ลืมรหัสผ่าน', 'ถัดไป']);
    await shoot(name);
  });

  // The owed consent: the Thai fields alone, the buttons in Thai.
  await expect(consentDialog(page).getByText('การเก็บรวบรวมข้อมูลส่วนบุคคล')).toBeVisible();
  await expect(consentDialog(page).getByText('ยินยอมทั้งหมด')).toBeVisible();
  // In Thai the English wording must be absent altogether, whereas the English test below expects
  // both.
  await expect(consentDialog(page).getByText('Collection of personal data')).toHaveCount(0);
  await expectAccessible(page, 'the consent dialog in Thai');
  await expectThaiFace(page, ['การเก็บรวบรวมข้อมูลส่วนบุคคล', 'ยินยอมทั้งหมด', 'ยืนยัน']);
  await shoot('consent');
  await acceptOwedConsent(page);

  await expect(page.getByTestId('tab-Brands')).toContainText('แบรนด์');
  await expect(page.getByText('SAKURA GARDEN')).toBeVisible();
  await expectThaiFace(page, ['แบรนด์', 'โปรโมชัน', 'สแกน QR', 'กิจกรรม', 'โปรไฟล์']);
  await shoot('brands');

  await page.getByTestId('tab-Chat').click();
  await expect(page.getByText('บัตรกำนัลของคุณ')).toBeVisible();
  await expectAccessible(page, 'the member page in Thai');
  await expectThaiFace(page, ['บัตรกำนัลของคุณ', 'คะแนน', 'คูปองเงินสด']);
  await shoot('profile');

  await page.getByTestId('openMenu').click();
  const entry = page.getByTestId('onChangeLanguage');
  await expect(entry).toContainText('ภาษา');
  await expect(entry).toContainText('ไทย');
  await expectAccessible(page, 'the member menu in Thai');
  // The switch redraws the open page at once; the choice is kept.
  await entry.click();
  // A locator is looked up afresh at each use, so entry still finds the menu item after the page
  // is redrawn.
  await expect(entry).toContainText('Language');
  await expect(entry).toContainText('EN');
  await expect(page.getByText('YOUR VOUCHERS')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');
});

test.describe('on an English phone', () => {
  // Replaces the file's Thai locale for the tests of this group only.
  test.use({ locale: 'en-US' });

  test('the consent dialog keeps the Thai fields and shows the English beneath them; Thai is never fetched', async ({
    page,
    sim: _sim,
  }) => {
    const scripts: string[] = [];
    // The listener is attached before goto, so the scripts of the first load are recorded as well.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expectWelcomeIn(page, 'en');
    await signInByIds(page);
    const dialog = consentDialog(page);
    await expect(dialog.getByText('ยินยอมข้อมูลส่วนบุคคล', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Personal data consent')).toBeVisible();
    for (const [thai, english] of [
      ['การเก็บรวบรวมข้อมูลส่วนบุคคล', 'Collection of personal data'],
      ['ข้อมูลสำหรับการเป็นสมาชิก', 'Data for the membership'],
      ['การวิเคราะห์การใช้บริการ', 'Analysis of your visits'],
    ]) {
      // The first match is enough: a text that occurs more than once in the dialog would otherwise
      // fail Playwright's strict matching.
      await expect(dialog.getByText(thai, { exact: true }).first()).toBeVisible();
      await expect(dialog.getByText(english, { exact: true }).first()).toBeVisible();
    }
    await expect(dialog.getByText('Accept All')).toBeVisible();
    await expectAccessible(page, 'the consent dialog in English');
    await acceptOwedConsent(page);
    // The Thai catalogue is a file of its own, fetched only when Thai is in use.
    expect(scripts.length).toBeGreaterThan(0);
    // An empty result means something only because the line above has shown that scripts were
    // recorded at all.
    expect(scripts.filter((path) => /\/th-[0-9a-f]+\.js$/.test(path))).toEqual([]);
  });
});
