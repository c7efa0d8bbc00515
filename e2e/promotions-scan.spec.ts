import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import {
  acceptOwedConsent,
  alertBox,
  type Checks,
  expect,
  launchOptions,
  pauseClock,
  replyHandled,
  signIn,
  sim,
  SIM_URL,
  test,
} from './fixtures';

// The simulator's seed knows this table: company 1, brand 1, branch 101.
const TABLE_CODE = 'vantrel://table/AppStart/1,1,101,2026-01-15,A12,18:30';
const FIVE_FIELDS = 'vantrel://table/AppStart/1,1,101,2026-01-15,A12';

/**
 * Signs the demo member in (the page's clock installed) and answers the consent the seed owes, which the
 * Brands tab asks for within a second.
 */
async function toBrands(page: Page) {
  await signIn(page);
  await page.clock.runFor(1000);
  await acceptOwedConsent(page);
  await expect(page.getByTestId('OnGoHomeScreen-SKR')).toBeVisible();
}

const tab = (page: Page, route: string) => page.getByTestId(`tab-${route}`);
const requestCount = async (operation: string) => (await sim.requests(operation)).length;

test.describe('promotions tab', () => {
  test('a press on "PROMOTIONS" reloads the list once, however often it is pressed within a second', async ({
    page,
    sim,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await toBrands(page);
    // From here on the page's time moves only when the journey moves it: the tab's 3000 ms check then
    // starts at the moment of the press, however long the machine takes to draw the tab.
    await pauseClock(page);
    await sim.clearRequests();

    await tab(page, 'Explore').click();
    await expect(page.getByTestId('promotion-0')).toBeVisible();
    // The first showing loads the list; the press that showed it asks for one reload, at the check 3000 ms on.
    await page.clock.runFor(2900);
    expect(await requestCount('GetAllPromotion')).toBe(1);
    await page.clock.runFor(200);
    await expect.poll(() => requestCount('GetAllPromotion')).toBe(2);
    await page.clock.runFor(9000);
    expect(await requestCount('GetAllPromotion')).toBe(2);

    // Two presses 300 ms apart, both re-armed (1000 ms later) before the next check: one reload.
    await page.clock.runFor(800); // 13000 ms after the showing press, a check is 2000 ms away
    await tab(page, 'Explore').click();
    await page.clock.runFor(300);
    await tab(page, 'Explore').click();
    await page.clock.runFor(4000);
    await expect.poll(() => requestCount('GetAllPromotion')).toBe(3);
    await page.clock.runFor(9000);
    expect(await requestCount('GetAllPromotion')).toBe(3);
  });

  for (const kind of ['http500', 'notXml', 'emptyResult'] as const) {
    test(`a reload that meets ${kind} keeps the list, says nothing, and the next press recovers`, async ({
      page,
      sim,
    }) => {
      await page.clock.install();
      await page.goto('/');
      await toBrands(page);
      await tab(page, 'Explore').click();
      const first = page.getByTestId('promotion-0').getByTestId('PromtionName');
      await expect(first).toBeVisible();
      const title = await first.innerText();
      await page.clock.runFor(4000);
      await sim.clearRequests();

      await sim.fault('GetAllPromotion', kind, { count: 1 });
      const faulted = replyHandled(page, 'GetAllPromotion');
      await tab(page, 'Explore').click();
      await page.clock.runFor(4000);
      await faulted;
      expect(await requestCount('GetAllPromotion')).toBe(1);
      await expect(first).toHaveText(title);
      await expect(alertBox(page)).toHaveCount(0);

      await tab(page, 'Explore').click();
      await page.clock.runFor(4000);
      await expect.poll(() => requestCount('GetAllPromotion')).toBe(2);
      await expect(first).toHaveText(title);
      await expect(alertBox(page)).toHaveCount(0);
    });
  }

  test("the brand's promotions: a failed load shows only the header; opened again, the list comes", async ({
    page,
    sim,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await toBrands(page);
    await page.getByTestId('OnGoHomeScreen-SKR').click();
    await sim.fault('GetPromotionByBrand', 'http500', { count: 1 });
    const faulted = replyHandled(page, 'GetPromotionByBrand');
    await page.getByTestId('onPromotion').click();
    await expect(page.getByTestId('OngobackBrand').last()).toBeVisible();
    await faulted;
    expect(await requestCount('GetPromotionByBrand')).toBe(1);
    await expect(page.getByTestId('promotion-0')).toHaveCount(0);
    await expect(alertBox(page)).toHaveCount(0);

    await page.getByTestId('OngobackBrand').last().click();
    await page.getByTestId('onPromotion').click();
    const block = page.getByTestId('promotion-0');
    await expect(block).toBeVisible();
    await expect(block.getByTestId('ExpireDate')).toHaveText(/^EXP:\d{2}\/\d{1,2}\/\d{4}$/);
  });
});

test.describe('scan QR check-in with a camera that films a table code', () => {
  let dir: string;
  const browsers: Browser[] = [];

  test.beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'vantrel-qr-'));
  });
  test.afterAll(async () => {
    for (const b of browsers) await b.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A clip of the code for Chromium's fake camera: the QR picture centred on a 640x480 white frame. */
  async function clipOf(name: string, text: string): Promise<string> {
    const png = join(dir, `${name}.png`);
    const y4m = join(dir, `${name}.y4m`);
    await QRCode.toFile(png, text, { width: 400, margin: 4 });
    execFileSync(
      'ffmpeg',
      ['-y', '-loglevel', 'error', '-loop', '1', '-i', png, '-t', '2', '-pix_fmt', 'yuv420p'].concat([
        '-vf',
        'scale=440:440,pad=640:480:100:20:white',
        y4m,
      ]),
    );
    return y4m;
  }

  /** A page of its own chromium, whose camera plays the clip, under the checks of every journey. */
  async function pageFilming(checks: Checks, text: string, name: string) {
    const clip = await clipOf(name, text);
    const browser = await chromium.launch({
      ...launchOptions,
      args: [
        ...launchOptions.args,
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${clip}`,
      ],
    });
    browsers.push(browser);
    const context = await browser.newContext({ baseURL: SIM_URL, viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    await checks.watch(page);
    const wasm: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(r.url());
    });
    await page.clock.install();
    await page.goto('/');
    await toBrands(page);
    return { page, wasm };
  }

  /**
   * Opens "SCAN QR" and runs its first poll of "account", which brings the signed-in card. `untilCard`
   * waits for the card's line, which a check-in that goes through at once may take away with the tab.
   */
  async function openScanTab(page: Page, { pause = false, untilCard = true } = {}) {
    await tab(page, 'WalletPage').click();
    await expect(page.getByTestId('card')).toHaveText('Card in use:  none');
    if (pause) await pauseClock(page);
    await page.clock.runFor(5000);
    if (untilCard) await expect(page.getByTestId('card')).toHaveText(/^Card in use: {2}\d+$/);
  }

  test('a table code checks the member in: the app is on "PROFILE" and shows "Scan Complete."', async ({
    sim,
    checks,
  }) => {
    const { page, wasm } = await pageFilming(checks, TABLE_CODE, 'table');
    // The camera reads the table as soon as the card is known, and the check-in leaves the tab.
    await openScanTab(page, { untilCard: false });
    await page.clock.runFor(5000);
    // The camera may read the table as soon as the card is known, so the card comes from what the app keeps.
    const card = await page.evaluate(() =>
      String(JSON.parse(localStorage.getItem('account') ?? '{}').CardNumber),
    );

    await expect(alertBox(page)).toContainText('Scan Complete.');
    await expect(tab(page, 'Chat')).toHaveAttribute('aria-selected', 'true');
    const sent = await sim.requests('MemberIn');
    expect(sent).toHaveLength(1);
    expect(Object.entries(sent[0].fields)).toEqual([
      ['CompNo', '1'],
      ['BrandNo', '1'],
      ['BranchNo', '101'],
      ['TableDate', '2026-01-15'],
      ['TableNo', 'A12'],
      ['StartTime', '18:30'],
      ['CardNumber', card],
    ]);
    // The reader came from the app itself.
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((u) => u === `${SIM_URL}/zxing_reader.wasm`)).toBe(true);

    // With the member page in front the camera no longer reads the table.
    await page.clock.runFor(12000);
    expect(await sim.requests('MemberIn')).toHaveLength(1);
  });

  test('a code of five fields gives "The QR code is invalid." and sends nothing', async ({ sim, checks }) => {
    const { page } = await pageFilming(checks, FIVE_FIELDS, 'five');
    await openScanTab(page);
    await page.clock.runFor(5000);
    await expect(alertBox(page)).toContainText('The QR code is invalid.');
    expect(await sim.requests('MemberIn')).toHaveLength(0);
    await expect(tab(page, 'WalletPage')).toHaveAttribute('aria-selected', 'true');
  });

  for (const kind of ['http500', 'notXml', 'emptyResult'] as const) {
    test(`a check-in that meets ${kind} shows nothing; the next read after the lock goes through`, async ({
      sim,
      checks,
    }) => {
      const { page } = await pageFilming(checks, TABLE_CODE, `fault-${kind}`);
      await sim.fault('MemberIn', kind, { count: 1 });
      const handled = replyHandled(page, 'MemberIn');
      // Once the tab is drawn the page's time moves only in the journey's steps, so the 5000 ms lock cannot
      // run out while the journey looks; the camera reads between the steps.
      await openScanTab(page, { pause: true });
      const memberIns = async () => (await sim.requests('MemberIn')).length;
      await stepUntil(page, memberIns, 1);
      await handled;
      await expect(alertBox(page)).toHaveCount(0);
      await expect(tab(page, 'WalletPage')).toHaveAttribute('aria-selected', 'true');

      // Once the lock taken by that read is let go, the next read goes through.
      await stepUntil(page, memberIns, 2);
      await expect(alertBox(page)).toContainText('Scan Complete.');
      await expect(tab(page, 'Chat')).toHaveAttribute('aria-selected', 'true');
      await page.clock.runFor(12000);
      expect(await memberIns()).toBe(2);
    });
  }
});

/** Moves the page's paused clock on in steps of 200 ms until `value` gives `wanted`. */
async function stepUntil(page: Page, value: () => Promise<unknown>, wanted: unknown) {
  await expect
    .poll(
      async () => {
        const now = await value();
        if (now !== wanted) await page.clock.runFor(200);
        return now;
      },
      { intervals: [50], timeout: 30_000 },
    )
    .toBe(wanted);
}
