import type { Page } from '@playwright/test';

import { acceptOwedConsent, expect, signIn, test } from './fixtures';

const welcome = (page: Page) => page.getByText('VANTREL FAMILY');
const path = (page: Page) => new URL(page.url()).pathname;

/** Signs in through the login screen and answers the consent the demo member owes after a reset. */
async function toBrands(page: Page) {
  await signIn(page);
  await acceptOwedConsent(page);
  await expect(page.getByTestId('OnGoHomeScreen-SKR')).toBeVisible();
}

async function openHome(page: Page) {
  await page.getByTestId('OnGoHomeScreen-SKR').click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
}

test('Back and Forward move one stack screen; a tab switch and the sign-in add no entry', async ({
  page,
  sim,
}) => {
  await sim.reset();
  await page.goto('/');
  await toBrands(page);
  expect(path(page)).toBe('/brands');

  // The login screen was the entry before the tabs; the sign-in took its place, so Forward finds nothing
  // to rebuild there and the welcome screens stay behind the member.
  await page.goForward();
  await expect(page.getByTestId('OnGoHomeScreen-SKR')).toBeVisible();
  await expect(welcome(page)).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/brands');

  await page.getByTestId('tab-Explore').click();
  await expect.poll(() => path(page)).toBe('/promotions');
  await page.getByTestId('tab-Brands').click();
  await expect.poll(() => path(page)).toBe('/brands');

  await openHome(page);
  expect(path(page)).toBe('/home');
  await page.goBack();
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  await expect(page.getByTestId('OnGoHomeScreen-SKR')).toBeVisible();
  expect(path(page)).toBe('/brands');

  await page.goForward();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  expect(path(page)).toBe('/home');

  // The home screen's own arrow and the browser's Back agree.
  await page.getByTestId('OngobackBrand').click();
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/brands');
});

test('after a sign-out Forward does not bring the tabs back', async ({ page, sim }) => {
  await sim.reset();
  await page.goto('/');
  await toBrands(page);
  await openHome(page);
  // Back leaves the home screen as a Forward entry behind the tabs.
  await page.goBack();
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);

  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('openMenu').click();
  await page.getByTestId('onLogout').click();
  await expect(welcome(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');

  await page.goForward();
  await expect(welcome(page)).toBeVisible();
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  await expect(page.getByTestId('tab-Brands')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/');
});

test('a reload starts at the welcome screen and signs in by itself, whatever the address', async ({
  page,
  sim,
  browser,
}) => {
  await sim.reset();
  await page.goto('/');
  await toBrands(page);
  await openHome(page);
  await page.reload();
  await expect(page.getByTestId('OnGoHomeScreen-SKR')).toBeVisible();
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/brands');

  // Without kept credentials a deep address opens the welcome screen and nothing else.
  const fresh = await browser.newPage();
  await fresh.goto(`${sim.url}/home`);
  await expect(welcome(fresh)).toBeVisible();
  await expect(fresh.getByTestId('HomeScreen')).toHaveCount(0);
  await expect.poll(() => path(fresh)).toBe('/');
  await fresh.close();
});
