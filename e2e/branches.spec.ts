import type { Page } from '@playwright/test';

import {
  acceptOwedConsent,
  alertBox,
  expect,
  type FaultKind,
  pressAlert,
  signIn,
  SIM_URL,
  test,
} from './fixtures';

declare global {
  interface Window {
    openedLinks: string[];
  }
}

/** Signs in, answers the owed consent, opens a brand's home and its branches. */
async function toBranches(page: Page, brand = 'SKR') {
  await signIn(page);
  await acceptOwedConsent(page);
  await page.getByTestId(`OnGoHomeScreen-${brand}`).click();
  await page.getByTestId('onBranches').click();
  await expect(page.getByTestId('onViewMap')).toBeVisible();
}

/** The branches screen's back arrow; the home screen below it has one of the same name. */
const back = (page: Page) => page.getByTestId('OngobackBrand').last().click();
/** Brand links come with doubled slashes from the brand list's clean-up; they mean nothing. */
const path = (link: string) => link.replace(/([^:])\/+/g, '$1/');

const picker = (page: Page) => page.getByTestId('onSelectedItemsChange');

// Asking for `sim` resets the simulator, so every journey starts with the consent owed.
test.beforeEach(async ({ page, sim }) => {
  void sim;
  // Links go to the phone's other apps; here the page keeps them instead of leaving.
  await page.addInitScript(() => {
    window.openedLinks = [];
    window.open = (url?: string | URL) => {
      window.openedLinks.push(String(url));
      return null;
    };
  });
  await page.goto('/');
});

const opened = (page: Page) => page.evaluate(() => window.openedLinks);

test('the first branch at once; a name two branches share selects the later one; its map opens', async ({
  page,
  sim,
}) => {
  await toBranches(page);
  await expect(page.getByTestId('branch-name')).toHaveText('Sakura Garden Siam');
  await expect(page.getByTestId('branch-address')).toHaveText('Address: Siam Square One, 4th floor');
  await expect(page.getByTestId('branch-phone')).toHaveText('02-111-1011');
  await expect(page.getByTestId('branch-fax')).toHaveText('Fax: 02-111-1012');
  expect(await picker(page).locator('option').allTextContents()).toEqual([
    'Select Branches',
    'Sakura Garden Siam',
    'Sakura Garden Thonglor',
    'Sakura Garden Thonglor',
  ]);
  expect((await sim.requests('GetShopsbyBrandcode')).map((r) => r.fields)).toEqual([{ BrandCode: 'SKR' }]);

  await page.getByTestId('onViewMap').click();
  expect(await opened(page)).toEqual([`${SIM_URL}/maps?q=13.7455,100.5340`]);

  // The earlier of the two Thonglor entries: the later branch is the one shown.
  await picker(page).selectOption({ index: 2 });
  await expect(page.getByTestId('branch-address')).toHaveText('Address: Thonglor Soi 13, The Commons');
  await page.getByTestId('onViewMap').click();
  expect((await opened(page))[1]).toBe(`${SIM_URL}/maps?q=13.7366,100.5826`);

  await picker(page).selectOption({ index: 0 });
  await expect(page.getByTestId('branch-name')).toHaveText('Sakura Garden Siam');

  await page.getByTestId('onOpenLink-Instagram').click();
  expect(path((await opened(page))[2])).toBe(`${SIM_URL}/links/instagram/sakura-garden`);
  await back(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
});

test('dashes for a branch without address or phone; a map-app link; a disabled LINE button', async ({
  page,
}) => {
  await toBranches(page, 'SMK');
  await expect(page.getByTestId('branch-name')).toHaveText('Siam Kitchen Silom');
  await expect(page.getByTestId('branch-address')).toHaveText('Address: -');
  await expect(page.getByTestId('branch-phone')).toHaveText('-');
  await expect(page.getByTestId('branch-fax')).toHaveText('Fax: -');

  await expect(page.getByTestId('onOpenLink-LINE')).toBeDisabled();
  await page.getByTestId('onOpenLink-LINE').click({ force: true });
  for (const name of ['Instagram', 'Facebook', 'Web site']) {
    await expect(page.getByTestId(`onOpenLink-${name}`)).toBeEnabled();
  }
  expect(await opened(page)).toEqual([]);

  await picker(page).selectOption('Siam Kitchen Ari');
  await page.getByTestId('onViewMap').click();
  expect(await opened(page)).toEqual(['geo:13.7797,100.5446?q=Siam%20Kitchen%20Ari']);
});

for (const [what, brand, name] of [
  ['a branch without a map link', 'BRW', 'Brew Lab Ekkamai'],
  ['a brand without branches', 'GRL', ''],
] as const) {
  test(`"VIEW MAP" for ${what} says "can't open map!"`, async ({ page }) => {
    await toBranches(page, brand);
    await expect(page.getByTestId('branch-name')).toHaveText(name);
    await page.getByTestId('onViewMap').click();
    await expect(alertBox(page)).toContainText("can't open map!");
    await pressAlert(page, 'OK');
    expect(await opened(page)).toEqual([]);
  });
}

for (const kind of ['http500', 'notXml', 'emptyResult'] as FaultKind[]) {
  test(`${kind} on the branch list shows nothing and leaves the screen empty; the next opening works`, async ({
    page,
    sim,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await sim.fault('GetShopsbyBrandcode', kind, { count: 1 });
    await toBranches(page);
    await expect.poll(async () => (await sim.requests('GetShopsbyBrandcode')).length).toBe(1);
    await expect(picker(page).locator('option')).toHaveText(['Select Branches']);
    await expect(page.getByTestId('branch-address')).toHaveText('Address: -');
    await expect(alertBox(page)).toBeHidden();

    await back(page);
    await page.getByTestId('onBranches').click();
    await expect(page.getByTestId('branch-name')).toHaveText('Sakura Garden Siam');
    expect(errors).toEqual([]);
  });
}

test('a slow branch list: leaving before it comes is harmless, and waiting shows it', async ({
  page,
  sim,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await sim.fault('GetShopsbyBrandcode', 'delay', { ms: 1500, count: 2 });
  await toBranches(page);
  await back(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('onBranches').click();
  await expect(page.getByTestId('branch-address')).toHaveText('Address: -');
  await expect(page.getByTestId('branch-name')).toHaveText('Sakura Garden Siam', { timeout: 5000 });
  await expect(alertBox(page)).toBeHidden();
  expect(errors).toEqual([]);
});
