/*
 * Drives the sign-in in a browser against the simulator, checking both what the member sees and
 * which Login requests arrived. Small helpers find the welcome screen, wait until the requests of
 * the start have landed and open the login form. The tests follow kept credentials over a reload,
 * a refusal, a log-out and three kinds of faulty reply; the last block measures labels at three
 * window sizes. Requests are counted from the simulator's log, so a count covers whatever has
 * arrived since that log was last cleared.
 */
import type { Locator, Page } from '@playwright/test';

import {
  alertBox,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  pageRequestsLanded,
  pressAlert,
  replyHandled,
  signIn,
  test,
} from './fixtures';

/**
 * Playwright fails an expectation whose locator matches several elements; first() lets the text
 * stand more than once on the page.
 */
const brandsTab = (page: Page) => page.getByText('BRANDS', { exact: true }).first();
const welcome = (page: Page) => page.getByText('VANTREL FAMILY');

/**
 * The app has done what it does at start: the automatic sign-in leaves as the code runs, before the
 * welcome screen draws, so once that screen is up every request of the start has reached the simulator.
 */
async function startSettled(page: Page) {
  await expect(welcome(page)).toBeVisible();
  await pageRequestsLanded(page);
}

async function openLogin(page: Page) {
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText('WELCOME BACK')).toBeVisible();
}

test('first start without kept credentials stays on the welcome screen; after a sign-in a reload signs in by itself', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await expect(welcome(page)).toBeVisible();
  await expect(page.getByText('JOIN WITH US!')).toBeVisible();
  // The zero below means something only after this wait: counted earlier, a Login still on its way
  // would be missed.
  await startSettled(page);
  expect(await sim.requests('Login')).toHaveLength(0);
  await expect(welcome(page)).toBeVisible();

  await signIn(page);
  // The kept password is sealed: nothing the page keeps holds it in the clear.
  const kept = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
  expect(kept).not.toContain(DEMO_PASSWORD);
  // The sign-in above logged a Login of its own. Uncleared, it would be logins[0] below, and the
  // reload would prove nothing.
  await sim.clearRequests();
  await page.reload();
  await expect(brandsTab(page)).toBeVisible();
  const logins = await sim.requests('Login');
  expect(logins.length).toBeGreaterThanOrEqual(1);
  expect(logins[0].fields.Username).toBe(DEMO_PHONE);
});

test('a refused sign-in shows the server reason alone; the accepted one opens the tabs', async ({ page }) => {
  await page.goto('/');
  await openLogin(page);
  await page.getByTestId('phonenumber').fill(DEMO_PHONE);
  await page.getByTestId('password').fill('not-the-password');
  await page.getByTestId('onLoginPressed').click();

  const box = alertBox(page);
  await expect(box).toBeVisible();
  // The simulator refuses with "1| Wrong password": the member sees only the reason.
  await expect(box).toContainText('Wrong password');
  await expect(box).not.toContainText('1|');
  await pressAlert(page, 'OK');
  await expect(box).toBeHidden();
  // The number has to outlast the refusal, because the second attempt fills in the password alone.
  await expect(page.getByTestId('phonenumber')).toHaveValue(DEMO_PHONE);

  await page.getByTestId('password').fill(DEMO_PASSWORD);
  await page.getByTestId('onLoginPressed').click();
  await expect(brandsTab(page)).toBeVisible();
});

test('"Log Out" returns to the welcome screen; a reload does not sign in and the login screen offers the kept number', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await signIn(page);

  // The demo member owes the consent answers at first start; answer them so the tabs are free.
  const consent = page.getByTestId('ConsentDialog');
  await expect(consent).toBeVisible();
  await page.getByTestId('SavePDPA-true').click();
  await expect(consent).toBeHidden();

  // The ids do not follow the labels: tab-Chat is the button that reads PROFILE, and the menu with
  // the log-out is opened from there.
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('openMenu').click();
  await page.getByTestId('onLogout').click();
  await expect(welcome(page)).toBeVisible();

  // Cleared after the log-out, so that the zero below speaks of the reload and not of the sign-in
  // at the top.
  await sim.clearRequests();
  await page.reload();
  await expect(welcome(page)).toBeVisible();
  await startSettled(page);
  expect(await sim.requests('Login')).toHaveLength(0);

  await openLogin(page);
  await expect(page.getByTestId('phonenumber')).toHaveValue(DEMO_PHONE);
  await expect(page.getByTestId('password')).toHaveValue('');
});

for (const kind of ['http500', 'notXml', 'emptyResult'] as const) {
  test(`a sign-in that meets ${kind} shows nothing and stays; the next press signs in; at start it leaves the welcome screen as it is`, async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    await openLogin(page);
    await page.getByTestId('phonenumber').fill(DEMO_PHONE);
    await page.getByTestId('password').fill(DEMO_PASSWORD);
    // With a count of 1 the fault spoils one Login reply, which leaves the second press a normal
    // answer.
    await sim.fault('Login', kind, { count: 1 });
    // The wait is set up before the press, since one begun afterwards could miss the reply.
    // Awaiting it also gives the missing alert its meaning: toHaveCount(0) passes at once on a
    // page that has not reacted yet.
    const faulted = replyHandled(page, 'Login');
    await page.getByTestId('onLoginPressed').click();
    await faulted;
    expect(await sim.requests('Login')).toHaveLength(1);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page.getByText('WELCOME BACK')).toBeVisible();

    await page.getByTestId('onLoginPressed').click();
    await expect(brandsTab(page)).toBeVisible();

    // The automatic sign-in at start meets the same fault: the welcome screen stays, whole and quiet.
    await sim.fault('Login', kind, { count: 1 });
    const atStart = replyHandled(page, 'Login');
    await page.reload();
    await atStart;
    // The log is not cleared in this test, so the count adds up: the faulted press, the accepted
    // press and the automatic sign-in make 3. A silent second try would make it 4.
    expect(await sim.requests('Login')).toHaveLength(3);
    await expect(welcome(page)).toBeVisible();
    await expect(alertBox(page)).toHaveCount(0);
  });
}

/** True when the text of `text` is cut: narrower than its letters, or ending in an ellipsis. */
function isCut(text: Locator) {
  return text.evaluate((el) => {
    const inner = el as HTMLElement;
    // Both widths are whole numbers, so the half pixel lets equal ones pass and catches a
    // difference of one: 61 in 60 is cut, 60 in 60 is not.
    return inner.scrollWidth > inner.clientWidth + 0.5 || /…$/.test(inner.innerText);
  });
}

/** A label squeezed below its line height shows only the top of its letters. */
function lineHeightOf(text: Locator) {
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    // A computed line height of "normal" parses to NaN. The fallback is then 1.2 times the font
    // size, so 10 px letters need 12 px.
    const set = parseFloat(style.lineHeight);
    return Number.isFinite(set) ? set : parseFloat(style.fontSize) * 1.2;
  });
}

for (const [width, height] of [
  [360, 780],
  [390, 844],
  [1280, 800],
]) {
  test(`the tab bar shows its five labels whole, under their icons, and the home screen's buttons hold their texts, on a ${width} by ${height} window`, async ({
    page,
    sim,
  }) => {
    // From the seed: the demo member owes the consent answers, which stand before the brand tiles.
    await sim.reset();
    await page.setViewportSize({ width, height });
    await signIn(page);
    for (const [tab, label] of [
      ['Brands', 'BRANDS'],
      ['Explore', 'PROMOTIONS'],
      ['WalletPage', 'SCAN QR'],
      ['Profile', 'ACTIVITY'],
      ['Chat', 'PROFILE'],
    ]) {
      const button = page.getByTestId(`tab-${tab}`);
      // boundingBox gives null for an element that is not visible. The "!" only quiets the type
      // checker, so such a case fails at the first coordinate read.
      const box = (await button.boundingBox())!;
      const icon = (await button.locator('img').first().boundingBox())!;
      const text = button.getByText(label, { exact: true });
      const textBox = (await text.boundingBox())!;
      // y grows downwards: an icon at 700 that is 24 high ends at 724, and its label may start at
      // 723 or lower.
      expect(textBox.y, `${label} under its icon`).toBeGreaterThanOrEqual(icon.y + icon.height - 1);
      expect(textBox.height, `${label} shown whole`).toBeGreaterThanOrEqual((await lineHeightOf(text)) - 0.5);
      expect(await isCut(text), `${label} not cut (${textBox.width} in ${box.width})`).toBe(false);
      expect(textBox.x, `${label} inside its button`).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(textBox.x + textBox.width, `${label} inside its button`).toBeLessThanOrEqual(
        box.x + box.width + 0.5,
      );
      expect(textBox.y + textBox.height, `${label} inside the bar`).toBeLessThanOrEqual(
        box.y + box.height + 0.5,
      );
    }

    await page.getByTestId('SavePDPA-true').click();
    await page.getByTestId('OnGoHomeScreen-SKR').click();
    for (const [handler, label] of [
      ['onPromotion', 'PROMOTION'],
      ['onBranches', 'BRANCHES'],
    ]) {
      const button = page.getByTestId(handler);
      const text = button.getByText(label, { exact: true });
      // Boxes are read once, without retries, so the text has to be on the screen before it is
      // measured.
      await expect(text).toBeVisible();
      const box = (await button.boundingBox())!;
      const textBox = (await text.boundingBox())!;
      expect(await isCut(text), `${label} not cut`).toBe(false);
      expect(textBox.x, `${label} inside its button`).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(textBox.x + textBox.width, `${label} inside its button`).toBeLessThanOrEqual(
        box.x + box.width + 0.5,
      );
      expect(textBox.y, `${label} inside its button`).toBeGreaterThanOrEqual(box.y - 0.5);
      expect(textBox.y + textBox.height, `${label} inside its button`).toBeLessThanOrEqual(
        box.y + box.height + 0.5,
      );
    }
  });
}
