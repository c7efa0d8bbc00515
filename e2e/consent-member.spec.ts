import type { Page } from '@playwright/test';

import {
  acceptOwedConsent,
  alertBox,
  DEMO_PHONE,
  expect,
  type FaultKind,
  pressAlert,
  replyHandled,
  signIn,
  type Sim,
  test,
} from './fixtures';

const consentDialog = (page: Page) => page.getByTestId('ConsentDialog');
const tile = (page: Page, id: number) => page.getByTestId(`onUseVoucherByCardNumber-${id}`);

/** Signs in with the app's clock under the test's control; the consent dialog is left to the journey. */
async function start(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
}

async function acceptConsent(page: Page) {
  await page.clock.runFor(1000);
  await acceptOwedConsent(page);
}

/** From the signed-in tabs to "PROFILE", with the booked vouchers drawn. */
async function toProfile(page: Page) {
  await page.getByTestId('tab-Chat').click();
  await expect(page.getByText('YOUR VOUCHERS')).toBeVisible();
  await expect(tile(page, 70001)).toBeVisible();
}

async function consentAnswers(sim: Sim) {
  return (await sim.member(DEMO_PHONE)).consent as Record<string, boolean> | undefined;
}

test('owed consent: the dialog comes within a second, incomplete answers send nothing, "Accept All" saves for good', async ({
  page,
  sim,
}) => {
  await start(page);
  await page.clock.runFor(1000);
  await expect(consentDialog(page)).toBeVisible({ timeout: 2000 });
  await expect(page.getByText('ยินยอมข้อมูลส่วนบุคคล ', { exact: true })).toBeVisible();

  // One item answered, the others not: "Confirm" only tells the member.
  await page.getByTestId('OnChange-3-false').click();
  await page.getByTestId('SavePDPA-false').click();
  await expect(alertBox(page)).toContainText('Please select complete information. !!');
  await pressAlert(page, 'OK');
  expect(await sim.requests('UpdatePDPA')).toHaveLength(0);
  await expect(consentDialog(page)).toBeVisible();

  await page.getByTestId('SavePDPA-true').click();
  await expect(consentDialog(page)).toBeHidden();
  const saves = await sim.requests('UpdatePDPA');
  expect(saves).toHaveLength(1);
  const answers = await consentAnswers(sim);
  expect(Object.values(answers ?? {}).length).toBeGreaterThan(0);
  expect(Object.values(answers ?? {}).every((a) => a === true)).toBe(true);

  // Neither the watch nor coming back to the tab puts it up again.
  await page.clock.runFor(5000);
  await expect(consentDialog(page)).toBeHidden();
  await page.getByTestId('tab-Explore').click();
  await page.getByTestId('tab-Brands').click();
  await page.clock.runFor(3000);
  await expect(consentDialog(page)).toBeHidden();
  await expect(alertBox(page)).toBeHidden();
});

test('a booked voucher is under "YOUR VOUCHERS" on "PROFILE"; YES marks it "IN USE"', async ({
  page,
  sim,
}) => {
  await start(page);
  await acceptConsent(page);
  await toProfile(page);
  await expect(tile(page, 70001)).not.toContainText('IN USE');
  // The card's picture covers its box exactly (a bundled picture would otherwise keep its own size).
  const card = page.getByTestId('memberCard');
  const cardBox = (await card.boundingBox())!;
  const pictureBox = (await card.locator('img').first().locator('..').boundingBox())!;
  expect([pictureBox.width, pictureBox.height]).toEqual([cardBox.width, cardBox.height]);

  await tile(page, 70001).click();
  await expect(alertBox(page)).toContainText('You want to use Voucher?');
  await pressAlert(page, 'YES');
  await page.clock.runFor(3000);
  await expect(tile(page, 70001)).toContainText('IN USE');
  const updates = await sim.requests('UpdateVoucherUsedStatus');
  expect(updates.map((r) => r.fields)).toEqual([
    { CardNumber: '1000000001', UsedStatus: '1', VoucherId: '70001' },
  ]);
});

const kinds: FaultKind[] = ['http500', 'notXml', 'emptyResult'];

for (const kind of kinds) {
  test(`${kind} on the member page's calls leaves the page as it was; the next tick recovers`, async ({
    page,
    sim,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await start(page);
    await acceptConsent(page);
    await toProfile(page);
    const points = await page.getByTestId('Point').innerText();

    for (const op of [
      'GetVoucherListForCardNumber',
      'GetAllCardCondition',
      'Login',
      'UpdateVoucherUsedStatus',
    ]) {
      await sim.fault(op, kind);
    }
    await tile(page, 70001).click();
    await pressAlert(page, 'YES');
    await page.clock.runFor(6000);
    await expect(tile(page, 70001)).toBeVisible();
    await expect(tile(page, 70001)).not.toContainText('IN USE');
    await expect(page.getByTestId('Point')).toHaveText(points);
    await expect(alertBox(page)).toBeHidden();

    // The conditions received before the fault are still there.
    await page.getByTestId('openMenu').click();
    await page.getByTestId('openModal').click();
    await expect(page.getByTestId('membershipInformation')).toContainText(
      'Vouchers cannot be exchanged for cash',
    );
    await page.getByTestId('closeModal').click();
    await page.getByTestId('closeMenu').click();

    await sim.clearFaults();
    await tile(page, 70001).click();
    await pressAlert(page, 'YES');
    await page.clock.runFor(3000);
    await expect(tile(page, 70001)).toContainText('IN USE');
    expect(errors).toEqual([]);
  });

  test(`${kind} on the consent calls shows nothing; the dialog stays until a save goes through`, async ({
    page,
    sim,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await sim.fault('GetPDPA', kind, { count: 1 });
    await sim.fault('GetAllBrands', kind, { count: 1 });
    const faulted = replyHandled(page, 'GetPDPA');
    await start(page);
    // The tab's code has come and its first ask is answered: its timers (the focus watch among them) are
    // on the clock the journey moves.
    await faulted;
    await page.clock.runFor(3000);
    // The first consent answer was lost: no dialog, no tiles, no message.
    await expect(consentDialog(page)).toBeHidden();
    await expect(alertBox(page)).toBeHidden();
    await expect(page.getByText('BRANDS', { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId(/^OnGoHomeScreen-/)).toHaveCount(0);

    // Coming back to the tab asks again and the owed answers come up.
    await page.getByTestId('tab-Explore').click();
    await page.getByTestId('tab-Brands').click();
    await page.clock.runFor(1000);
    await expect(consentDialog(page)).toBeVisible();

    await sim.fault('UpdatePDPA', kind);
    await page.getByTestId('SavePDPA-true').click();
    await page.clock.runFor(2000);
    await expect(consentDialog(page)).toBeVisible();
    await expect(alertBox(page)).toBeHidden();

    await sim.clearFaults();
    await page.getByTestId('SavePDPA-true').click();
    await expect(consentDialog(page)).toBeHidden();
    expect(errors).toEqual([]);
  });
}

test('the consent review on "PROFILE" opens from the menu, "Back" sends nothing and "Save" keeps the change', async ({
  page,
  sim,
}) => {
  await start(page);
  await acceptConsent(page);
  await toProfile(page);
  await sim.clearRequests();

  await page.getByTestId('openMenu').click();
  await page.getByText('การจัดการข้อมูลส่วนบุคคล').click();
  await expect(consentDialog(page)).toBeVisible();
  await expect(page.getByText('ยินยอมข้อมูลส่วนบุคคล', { exact: true })).toBeVisible();
  await page.getByTestId('openModalPDPA-false').click();
  await expect(consentDialog(page)).toBeHidden();
  expect(await sim.requests('UpdatePDPA')).toHaveLength(0);

  await page.getByText('การจัดการข้อมูลส่วนบุคคล').click();
  await page.getByTestId('OnChange-3-false').click();
  await page.getByTestId('SavePDPA').click();
  await expect(consentDialog(page)).toBeHidden();
  expect((await consentAnswers(sim))?.['3']).toBe(false);
});
