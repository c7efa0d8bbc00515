import type { Page } from '@playwright/test';

import { acceptOwedConsent, DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, test } from './fixtures';

// A browser whose first language is Thai, as a Thai member's phone.
test.use({ locale: 'th-TH' });

const languageSwitch = (page: Page) => page.getByRole('button', { name: 'Language' });

async function expectWelcomeIn(page: Page, language: 'th' | 'en') {
  const [login, register] = language === 'th' ? ['เข้าสู่ระบบ', 'สมัครสมาชิก'] : ['Login', 'Register'];
  await expect(page.getByTestId('onGoLogin')).toHaveText(login);
  await expect(page.getByTestId('onGoRegister')).toHaveText(register);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

test('a first start on a Thai phone is in Thai; the switch turns the app to English and back, kept across a reload', async ({
  page,
}) => {
  await page.goto('/');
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
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('th');
});

test('a Thai sign-in reaches the member page, whose menu switches the language at once', async ({
  page,
  sim: _sim,
}) => {
  await page.goto('/');
  await page.getByTestId('onGoLogin').click();
  await page.getByTestId('phonenumber').fill(DEMO_PHONE);
  await page.getByTestId('password').fill(DEMO_PASSWORD);
  await page.getByTestId('onLoginPressed').click();
  await acceptOwedConsent(page);
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('openMenu').click();
  const entry = page.getByTestId('onChangeLanguage');
  await expect(entry).toContainText('ภาษา');
  await expect(entry).toContainText('ไทย');
  await expectAccessible(page, 'the member menu in Thai');

  await entry.click();
  await expect(entry).toContainText('Language');
  await expect(entry).toContainText('EN');
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');
});
