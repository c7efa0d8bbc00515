// The status line a press gets when its call reaches no server, while the browser build is still served.
import type { Page } from '@playwright/test';

import {
  acceptOwedConsent,
  alertBox,
  cutMemberServer,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  expectAccessible,
  signIn,
  test,
} from './fixtures';

const NO_CONNECTION = 'No connection. Please try again.';

const notice = (page: Page) => page.getByRole('status').filter({ hasText: NO_CONNECTION });

for (const how of ['closed', 'proxy503'] as const) {
  test(`sign-in "NEXT" without the member server (${how}): the line for 4 s, the screen as it was`, async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await page.getByText('Login', { exact: true }).click();
    await page.getByTestId('phonenumber').fill(DEMO_PHONE);
    await page.getByTestId('password').fill(DEMO_PASSWORD);
    const join = await cutMemberServer(page, how);
    // The page's clock stands still from here, so that only the journey moves it on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('onLoginPressed').click();

    await expect(notice(page)).toBeVisible();
    await expect(notice(page)).toHaveAttribute('aria-live', 'polite');
    await expectAccessible(page, 'the login screen with the status line');
    // Not an alert: the fields keep what was typed and can still be used.
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page.getByTestId('phonenumber')).toHaveValue(DEMO_PHONE);
    await page.clock.runFor(3900);
    await expect(notice(page)).toBeVisible();
    await page.clock.runFor(200);
    await expect(notice(page)).toHaveCount(0);

    await join();
    await page.clock.resume();
    await page.getByTestId('onLoginPressed').click();
    await expect(page.getByText('BRANDS', { exact: true }).first()).toBeVisible();
  });
}

test('with a dialog open the line is drawn inside it, where a screen reader reads', async ({ page }) => {
  await signIn(page);
  const dialog = page.getByTestId('ConsentDialog');
  await expect(dialog).toBeVisible();
  await cutMemberServer(page);
  await page.getByTestId('SavePDPA-true').click();
  const modal = page.locator('[aria-modal="true"]').filter({ has: dialog });
  await expect(modal.getByRole('status').filter({ hasText: NO_CONNECTION })).toBeVisible();
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the consent dialog with the status line');
});

test('the timers and refreshes behind the screens stay silent', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await page.clock.runFor(1000);
  await acceptOwedConsent(page);
  await page.getByTestId('tab-Chat').click();
  await expect(page.getByText('YOUR VOUCHERS')).toBeVisible();
  await cutMemberServer(page);
  // The member page's refresh every 3 s, the home screen's and the activity tab's timers.
  await page.clock.runFor(16000);
  await expect(page.getByRole('status').filter({ hasText: NO_CONNECTION })).toHaveCount(0);
});
