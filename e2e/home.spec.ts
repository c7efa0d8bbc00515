import type { Page } from '@playwright/test';

import { call } from '../member-server/src/testSupport';
import { said } from '../src/testing/promised';
import {
  acceptOwedConsent,
  alertBox,
  DEMO_PHONE,
  expect,
  pageRequestsLanded,
  pauseClock,
  pressAlert,
  replyHandled,
  signIn,
  type Sim,
  SIM_URL,
  test,
} from './fixtures';

const SECOND_PHONE = '0900000005';
const SECOND_PASSWORD = 'Tester2026';
/** What the home screen asks the server for, at its opening and on its timers. */
const HOME_OPERATIONS = [
  'GetBanner',
  'GetBannerByBrand',
  'GetListVoucherActive',
  'CheckPointUpgrade',
  'Login',
];

/** Signs in, answers the consent dialog when the member still owes it, and waits for the brand tiles. */
async function toBrands(page: Page, phone?: string, password?: string, owesConsent = true) {
  await signIn(page, phone, password);
  if (owesConsent) {
    await acceptOwedConsent(page);
  }
  await expect(page.getByTestId('OnGoHomeScreen-SKR')).toBeVisible();
}

async function openHome(page: Page, brand = 'SKR') {
  await page.getByTestId(`OnGoHomeScreen-${brand}`).click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
}

async function leaveHome(page: Page) {
  await page.getByTestId('OngobackBrand').click();
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
}

/** The strip's pictures as paths (the brand list's addresses keep doubled slashes, which mean nothing). */
const strip = (page: Page) =>
  page
    .getByTestId('ImageCarousel-strip')
    .locator('img')
    .evaluateAll((images) =>
      images.map((i) => new URL(i.getAttribute('src') ?? '', 'http://x').pathname.replace(/\/+/g, '/')),
    );

const panelPoints = (page: Page) => page.getByTestId('isCardReport').getByTestId('points');

async function firstCard(sim: Sim, phone = DEMO_PHONE) {
  const member = await sim.member(phone);
  return member.cards[0] as {
    CardNumber: string;
    CardTypeCode: string;
    Point: number;
    vouchers: { OfferId?: number; Name: string }[];
  };
}

async function countHomeRequests(sim: Sim) {
  const all = await sim.requestsByOperation();
  return Object.fromEntries(HOME_OPERATIONS.map((op) => [op, all[op]?.length ?? 0]));
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
});

test('a brand home: default pictures, all banners, the brand banners; the panel after 1.5 s; upgrades', async ({
  page,
  sim,
}) => {
  await toBrands(page);
  // Slow replies make each step of the strip visible in turn.
  await sim.fault('GetBanner', 'delay', { ms: 1500, count: 1 });
  await sim.fault('GetBannerByBrand', 'delay', { ms: 3000, count: 1 });
  await pauseClock(page);
  await openHome(page);
  await expect(page.getByTestId('brand-title')).toHaveText('SAKURA GARDEN');

  expect(await strip(page)).toEqual([
    '/images/default-banner-1.svg',
    '/images/default-banner-2.svg',
    '/images/default-banner-3.svg',
  ]);
  await expect.poll(() => strip(page)).toHaveLength(6);
  expect((await strip(page))[0]).toBe('/images/banners/group-welcome.svg');
  await expect
    .poll(() => strip(page))
    .toEqual(['/images/banners/sakura-omakase.svg', '/images/banners/sakura-bento.svg']);

  await expect(page.getByTestId('isCardReport')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('isCardReport')).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(panelPoints(page)).toHaveText(/^1,250\s*$/);

  // PLATINUM costs 3000 points: refused on the phone, nothing sent.
  await page.getByTestId('onUseUpgrade-PT').click();
  await expect(page.getByTestId('UpgradeDialog')).toContainText('- 3000 POINTS');
  await page.getByTestId('onConfirmUpgradeCard').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Confirm Book Upgrade Card');
  await expect(page.getByTestId('alert-message')).toHaveText('are you sure book card?');
  await pressAlert(page, 'yes');
  await expect(page.getByTestId('alert-title')).toHaveText('Not enough points to use!');
  await pressAlert(page, 'OK');
  expect(await sim.requests('UpgradeLevel')).toHaveLength(0);
  await expect(page.getByTestId('UpgradeDialog')).toBeVisible();
  await page.getByTestId('onCloseUpgrade').click();
  await expect(page.getByTestId('UpgradeDialog')).toHaveCount(0);

  // GOLD costs 1000 of the 1250 points: the server moves the card up.
  await page.getByTestId('onUseUpgrade-GD').click();
  await page.getByTestId('onConfirmUpgradeCard').click();
  await pressAlert(page, 'yes');
  await expect(page.getByTestId('UpgradeDialog')).toHaveCount(0);
  await expect.poll(async () => (await firstCard(sim)).CardTypeCode).toBe('GD');
  expect((await firstCard(sim)).Point).toBe(250);
  await expect(alertBox(page)).toHaveCount(0);
  // The options are asked again at once; the card's points come with the next refresh.
  await expect(page.getByTestId('onUseUpgrade-GD')).toHaveCount(0);
  await expect(page.getByTestId('onUseUpgrade-PT')).toBeVisible();
  await page.clock.runFor(10000);
  await expect(page.getByTestId('onUseUpgrade-GD')).toHaveCount(0);
  await page.clock.runFor(2500);
  await expect(panelPoints(page)).toHaveText(/^250\s*$/);
});

test('redeeming a voucher: too few points, then a booking that lowers the points', async ({ page, sim }) => {
  await toBrands(page);
  await pauseClock(page);
  await openHome(page);
  await page.clock.runFor(1500);
  await expect(panelPoints(page)).toHaveText(/^1,250\s*$/);

  // "Dinner for two" costs 5000 points.
  await page.getByTestId('onUesVoucher-15').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Not enough points to use!');
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('RedemptionDialog')).toHaveCount(0);

  // "Cash coupon 200 baht" costs 500 and has no picture.
  await page.getByTestId('onUesVoucher-12').click();
  const dialog = page.getByTestId('RedemptionDialog');
  await expect(dialog).toContainText('GIFT VOUCHER 200.-');
  await expect(dialog).toContainText('CASH COUPON: 200');
  await expect(dialog).toContainText('EXP: 31/12/2030');
  await page.getByTestId('onUseRedeem').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Redeem');
  await expect(page.getByTestId('alert-message')).toHaveText('Would you like to redeem a cash coupon?');
  await pressAlert(page, 'Yes');
  await expect(dialog).toHaveCount(0);

  const card = await firstCard(sim);
  expect(card.Point).toBe(750);
  expect(card.vouchers.filter((v) => v.Name === 'Cash coupon 200 baht')).toHaveLength(2);
  expect((await sim.requests('BookVoucherByCardNumber')).map((r) => r.fields)).toEqual([
    { CardNumber: '1000000001', CardId: '12' },
  ]);
  // The refresh after the dialog closes brings the new balance to the panel.
  await expect(panelPoints(page)).toHaveText(/^750\s*$/);
  await expect(alertBox(page)).toHaveCount(0);
});

test('a member with no points gets the 0-points alert for any voucher', async ({ page }) => {
  await toBrands(page, SECOND_PHONE, SECOND_PASSWORD, false);
  await openHome(page);
  await page.getByTestId('onUesVoucher-11').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Point Not enough points 0 to use!');
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('RedemptionDialog')).toHaveCount(0);
});

test('a server that refuses the upgrade with an empty list: the refusal alert, and the dialog stays open', async ({
  page,
  sim,
}) => {
  await toBrands(page);
  await pauseClock(page);
  await openHome(page);
  await page.clock.runFor(1500);
  await expect(panelPoints(page)).toHaveText(/^1,250\s*$/);
  // The card moves up to GOLD elsewhere (the till, another phone): the app still offers GOLD, which the
  // server now refuses with an empty list.
  const card = await firstCard(sim);
  expect(
    await call(SIM_URL, 'UpgradeLevel', { CardNumber: card.CardNumber, CardtypeCode: 'GD' }),
  ).toHaveLength(1);
  await sim.clearRequests();

  await page.getByTestId('onUseUpgrade-GD').click();
  await page.getByTestId('onConfirmUpgradeCard').click();
  await pressAlert(page, 'yes');
  await expect(page.getByTestId('alert-title')).toHaveText(said.upgradeRefused);
  expect(await page.getByTestId('alert-title').innerText()).toBe(said.upgradeRefused);
  expect(await sim.requests('UpgradeLevel')).toHaveLength(1);
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('UpgradeDialog')).toBeVisible();
  expect(await firstCard(sim)).toMatchObject({ CardTypeCode: 'GD', Point: 250 });
});

test('timers stop with their screens: ten visits leave nothing running', async ({ page, sim }) => {
  await toBrands(page);
  await pauseClock(page);
  for (let visit = 0; visit < 10; visit += 1) {
    await openHome(page);
    await page.clock.runFor(2000);
    await leaveHome(page);
  }

  // Open once more and let the opening's own calls land: eleven openings, two sign-ins each.
  await openHome(page);
  await expect
    .poll(() => countHomeRequests(sim))
    .toEqual({
      GetBanner: 11,
      GetBannerByBrand: 11,
      GetListVoucherActive: 11,
      CheckPointUpgrade: 11,
      Login: 23,
    });
  // Then one minute of one home screen's schedule, and no more.
  await sim.clearRequests();
  await page.clock.runFor(60000);
  await expect
    .poll(() => countHomeRequests(sim))
    .toEqual({ GetBanner: 0, GetBannerByBrand: 0, GetListVoucherActive: 4, CheckPointUpgrade: 6, Login: 6 });

  await leaveHome(page);
  await sim.clearRequests();
  await page.clock.runFor(60000);
  await pageRequestsLanded(page);
  expect(await countHomeRequests(sim)).toEqual({
    GetBanner: 0,
    GetBannerByBrand: 0,
    GetListVoucherActive: 0,
    CheckPointUpgrade: 0,
    Login: 0,
  });
});

for (const kind of ['http500', 'notXml', 'emptyResult'] as const) {
  test(`a ${kind} fault on the home screen's calls changes nothing and shows nothing; the next tick recovers`, async ({
    page,
    sim,
  }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await toBrands(page);
    await pauseClock(page);

    // Every call of the opening fails (both sign-ins too).
    for (const op of HOME_OPERATIONS) await sim.fault(op, kind, { count: op === 'Login' ? 2 : 1 });
    const faulted = Promise.all(HOME_OPERATIONS.map((op) => replyHandled(page, op)));
    await openHome(page);
    await page.clock.runFor(1500);
    await expect(panelPoints(page)).toHaveText(/^1,250\s*$/);
    await expect.poll(async () => (await sim.requests('CheckPointUpgrade')).length).toBe(1);
    expect(await strip(page)).toEqual([
      '/images/default-banner-1.svg',
      '/images/default-banner-2.svg',
      '/images/default-banner-3.svg',
    ]);
    await expect(page.getByTestId('UpgradeCardList')).toHaveCount(0);
    await expect(page.locator('[data-testid^="onUesVoucher-"]')).toHaveCount(0);
    await faulted;
    await expect(alertBox(page)).toHaveCount(0);

    // The next ticks bring the upgrade options (10 s) and the vouchers (15 s).
    await page.clock.runFor(8500);
    await expect(page.getByTestId('UpgradeCardList')).toBeVisible();
    await page.clock.runFor(5000);
    await expect(page.getByTestId('onUesVoucher-12')).toBeVisible();

    // Faults on a screen that has its data: the vouchers and points stay; the upgrade options go only when
    // no answer came at all, and are back at the next tick.
    for (const op of ['GetListVoucherActive', 'CheckPointUpgrade', 'Login'])
      await sim.fault(op, kind, { count: 1 });
    await page.clock.runFor(5000); // 20 s: refresh and options fail
    await expect.poll(async () => (await sim.requests('CheckPointUpgrade')).length).toBe(3);
    await expect(page.getByTestId('UpgradeCardList')).toHaveCount(kind === 'http500' ? 0 : 1);
    const vouchersFaulted = replyHandled(page, 'GetListVoucherActive');
    await page.clock.runFor(10000); // 30 s: vouchers fail, refresh and options recover
    await vouchersFaulted;
    expect(await sim.requests('GetListVoucherActive')).toHaveLength(3);
    await expect(page.getByTestId('UpgradeCardList')).toBeVisible();
    await expect(page.getByTestId('onUesVoucher-12')).toBeVisible();
    await expect(panelPoints(page)).toHaveText(/^1,250\s*$/);
    await expect(alertBox(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}
