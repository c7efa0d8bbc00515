import type { Page } from '@playwright/test';

import { readCodesOf } from './codes';
import { acceptOwedConsent, cutMemberServer, expect, signIn, test } from './fixtures';

const codeView = (page: Page) => page.getByTestId('MemberCodeView');
const welcome = (page: Page) => page.getByText('VANTREL FAMILY');
/** Whether the card and its time are kept on the phone ("account", "accountUpdatedAt"). */
const keptKeys = (page: Page, keys = ['account', 'accountUpdatedAt']) =>
  page.evaluate((names) => names.map((key) => localStorage.getItem(key) !== null), keys);

/** Signed in, the owed consent answered, on "PROFILE" with the first card drawn. */
async function toProfile(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await page.clock.runFor(1000);
  await acceptOwedConsent(page);
  await page.getByTestId('tab-Chat').click();
  await expect(page.getByTestId('CardNumber')).toHaveText('CARD NO: 1000000001');
}

async function expectCodesOf(page: Page, number: string) {
  await expect(page.getByTestId('memberCodeNumber')).toHaveText(number);
  await expect(page.getByTestId('memberCodeBarcode')).toBeVisible();
  expect(await readCodesOf(codeView(page))).toEqual({ qr: number, barcode: number });
}

test('a tap on the member card shows its QR code and barcode, which read back as the card number', async ({
  page,
  sim: _sim,
}) => {
  await toProfile(page);
  await page.getByRole('button', { name: /CARD NO: 1000000001/ }).click();
  await expectCodesOf(page, '1000000001');
  await expect(page.getByTestId('memberCodeLevel')).not.toHaveText('');
  await page.getByTestId('onCloseMemberCode').click();
  await expect(codeView(page)).toBeHidden();
});

test('the second demo card is picked from the row of numbers: its number, points and codes', async ({
  page,
  sim,
}) => {
  await toProfile(page);
  await page.getByRole('tab', { name: 'Card 1000000002' }).click();
  await expect(page.getByTestId('CardNumber')).toHaveText('CARD NO: 1000000002');
  await expect(page.getByTestId('Point')).toHaveText(' 480');
  await expect(page.getByRole('tab', { name: 'Card 1000000002' })).toHaveAttribute('aria-selected', 'true');
  // The page's refresh keeps the picked card, and its booked vouchers are asked for.
  await sim.clearRequests();
  await page.clock.runFor(3000);
  await expect(page.getByTestId('CardNumber')).toHaveText('CARD NO: 1000000002');
  const asked = await sim.requests('GetVoucherListForCardNumber');
  expect(asked.map((r) => r.fields.CardNumber)).toContain('1000000002');
  await page.getByTestId('onShowMemberCode').click();
  await expectCodesOf(page, '1000000002');
  await page.getByTestId('onCloseMemberCode').click();
  await expect(codeView(page)).toBeHidden();

  // A sideways swipe over the card goes back to the first one, and opens no codes.
  const box = (await page.getByTestId('memberCard').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('CardNumber')).toHaveText('CARD NO: 1000000001');
  await expect(codeView(page)).toBeHidden();
});

test('the refresh that reaches no server leaves the card and says since when; the next answer clears it', async ({
  page,
  sim: _sim,
}) => {
  await toProfile(page);
  const rejoin = await cutMemberServer(page);
  await page.clock.runFor(3000);
  await expect(page.getByTestId('notUpdatedSince')).toContainText(
    /^Not updated since \d\d\/\d\d\/\d{4} \d\d:\d\d$/,
  );
  await expect(page.getByTestId('CardNumber')).toHaveText('CARD NO: 1000000001');
  await rejoin();
  await page.clock.runFor(3000);
  await expect(page.getByTestId('notUpdatedSince')).toBeHidden();
});

for (const how of ['closed', 'proxy503'] as const) {
  test(`no member server at start (${how}): "Show my card" shows the kept card; after "Log Out" it is gone`, async ({
    page,
    sim: _sim,
  }) => {
    await page.goto('/');
    await signIn(page);
    await acceptOwedConsent(page);
    // The sign-in keeps the number, the password and the card as it is answered; the automatic sign-in and
    // the offer need them kept before the reload.
    const signInKeys = ['phonenumber', 'protected:password', 'account', 'accountUpdatedAt'];
    await expect.poll(() => keptKeys(page, signInKeys)).toEqual([true, true, true, true]);
    const rejoin = await cutMemberServer(page, how);
    await page.reload();
    await expect(welcome(page)).toBeVisible();
    await page.getByRole('button', { name: 'Show my card' }).click();
    await expectCodesOf(page, '1000000001');
    await expect(page.getByTestId('lastUpdated')).toHaveText(/^Last updated \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    await page.getByTestId('onCloseMemberCode').click();

    // The server is back: sign in by hand, then sign out.
    await rejoin();
    await signIn(page);
    await page.getByTestId('tab-Chat').click();
    await page.getByTestId('openMenu').click();
    await page.getByTestId('onLogout').click();
    await expect(welcome(page)).toBeVisible();
    await expect(page.getByText('Show my card')).toBeHidden();

    // Nothing is offered because nothing is kept: the keys the offer reads are gone before the reload.
    await expect.poll(() => keptKeys(page)).toEqual([false, false]);
    await cutMemberServer(page, how);
    await page.reload();
    await expect(welcome(page)).toBeVisible();
    await expect(page.getByText('Show my card')).toBeHidden();
    expect(await keptKeys(page)).toEqual([false, false]);
  });
}
