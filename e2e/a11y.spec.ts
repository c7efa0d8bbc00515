import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import {
  acceptOwedConsent,
  alertBox,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  expectAccessible,
  signIn,
  test,
} from './fixtures';

// The simulator's seed knows this table: company 1, brand 1, branch 101.
const TABLE_CODE = 'vantrel://table/AppStart/1,1,101,2026-01-15,A12,18:30';

/** The testID (or, without one, the text) of what has the keyboard focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('data-testid') ?? el?.innerText ?? '';
  });

/** Tabs once per expected stop and says where the focus landed each time. */
async function tabThrough(page: Page, stops: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  return seen;
}

test('the keyboard alone signs in: Tab goes through the login screen in reading order, Space and Enter press', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('onGoLogin')).toBeVisible();
  // The language switch is drawn top right, and met first.
  expect(await tabThrough(page, 3)).toEqual(['onChangeLanguage', 'onGoLogin', 'onGoRegister']);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('WELCOME BACK')).toBeVisible();

  expect(await tabThrough(page, 7)).toEqual([
    'phonenumber-country',
    'phonenumber',
    'password',
    'passwordSecure',
    'onChangePassword',
    'onGoback',
    'onLoginPressed',
  ]);
  await page.getByTestId('phonenumber').focus();
  await page.keyboard.type(DEMO_PHONE);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('passwordSecure')).toHaveAccessibleName('Show password');
  await expect(page.getByTestId('password')).toHaveAttribute('type', 'password');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('password')).not.toHaveAttribute('type', 'password');
  await expect(page.getByTestId('passwordSecure')).toHaveAccessibleName('Hide password');
  await expectAccessible(page, 'the login screen, password shown');

  await page.getByTestId('onLoginPressed').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-Brands')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-Brands')).toHaveAccessibleName(/BRANDS/);
});

test('without a camera the scan tab takes a photo of the table code and checks in', async ({ page, sim }) => {
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await page.clock.runFor(1000);
  await acceptOwedConsent(page);

  await page.getByTestId('tab-WalletPage').click();
  await expect(page.getByTestId('permission')).toHaveText('No access to camera');
  // The first poll of "account" brings the signed-in card.
  await page.clock.runFor(5000);
  await expectAccessible(page, 'the scan tab without a camera');

  const picture = await QRCode.toBuffer(TABLE_CODE, { width: 400, margin: 4 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('onChoosePhoto').click();
  await (await chooser).setFiles({ name: 'table.png', mimeType: 'image/png', buffer: picture });

  await expect(alertBox(page)).toContainText('Scan Complete.');
  await expect(page.getByTestId('tab-Chat')).toHaveAttribute('aria-selected', 'true');
  const sent = await sim.requests('MemberIn');
  expect(sent).toHaveLength(1);
  expect(sent[0].fields).toMatchObject({ CompNo: '1', BranchNo: '101', TableNo: 'A12', StartTime: '18:30' });
});

test('a photo without a code says so and sends nothing', async ({ page, sim }) => {
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await page.clock.runFor(1000);
  await page.getByTestId('SavePDPA-true').click();
  await page.getByTestId('tab-WalletPage').click();
  await page.clock.runFor(5000);
  // A blank PNG (1x1 white).
  const blank = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
    'base64',
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('onChoosePhoto').click();
  await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank });
  await expect(alertBox(page)).toContainText('No QR code was found in the photo.');
  expect(await sim.requests('MemberIn')).toHaveLength(0);
});

test('a dialog is a named dialog while it slides in, and hidden from screen readers while it slides away', async ({
  page,
  sim,
}) => {
  void sim; // a fresh simulator: the demo member owes the consent answer again
  await signIn(page);
  await acceptOwedConsent(page);
  await page.getByTestId('tab-Chat').click();
  await expect(page.getByText('YOUR VOUCHERS')).toBeVisible();
  await expectAccessible(page, 'the member page');

  // Holds the menu's slides where they start, as a slow phone would show them for a while: react-native-web
  // marks a dialog as such only once it has slid in.
  await page.addStyleTag({
    content:
      '*:has(> * > [aria-label="Menu"]){animation-duration:60s!important;animation-play-state:paused!important}',
  });
  await page.getByTestId('openMenu').click();
  const menu = page.locator('[aria-label="Menu"]');
  await expect(menu).toHaveAttribute('role', 'dialog');
  await expect(menu).toHaveAttribute('aria-modal', 'true');
  await expectAccessible(page, 'the member page while its menu slides in');

  await page.getByTestId('closeMenu').focus();
  await page.keyboard.press('Enter');
  await expect(menu).toHaveAttribute('aria-hidden', 'true');
  await expectAccessible(page, 'the member page while its menu slides away');
});
