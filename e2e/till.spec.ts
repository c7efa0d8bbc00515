/*
 * Checks that a member can show the card's code with the server reachable, cut off, or with no
 * card kept in the browser. The first two tests start from a member who has signed in once, whose
 * card and credentials stay in local storage across page loads. The code is then opened by its
 * address or by a button, and read back from the drawn picture. The last test skips that
 * preparation and expects a message in place of the code.
 */
import type { Page } from '@playwright/test';

import { readCodesOf } from './codes';
import { acceptOwedConsent, cutMemberServer, expect, signIn, test } from './fixtures';

const codeView = (page: Page) => page.getByTestId('MemberCodeView');
const CARD = '1000000001';

/** A returning member: signed in once, the consent answered, the card and the credentials kept. */
async function returningMember(page: Page) {
  await page.goto('/');
  await signIn(page);
  await acceptOwedConsent(page);
  // Polled until all four keys exist, because the tests load a new address straight afterwards and
  // would otherwise start without the kept card.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['phonenumber', 'protected:password', 'account', 'accountUpdatedAt'].every(
          (key) => localStorage.getItem(key) !== null,
        ),
      ),
    )
    .toBe(true);
}

/**
 * The two visibility checks wait for the view to be drawn; the reading after them happens once,
 * without a retry. Both pictures must decode to the same number as the text.
 */
async function expectCardCode(page: Page) {
  await expect(page.getByTestId('memberCodeNumber')).toHaveText(CARD);
  await expect(page.getByTestId('memberCodeBarcode')).toBeVisible();
  expect(await readCodesOf(codeView(page))).toEqual({ qr: CARD, barcode: CARD });
}

test('online: "/code" opens the card’s code at start, and "Show my code" on BRANDS in one press', async ({
  page,
  sim: _sim,
}) => {
  await returningMember(page);
  await page.goto('/code');
  await expectCardCode(page);
  // The automatic sign-in went on below the code: closing it shows the tabs.
  await expect(page.getByTestId('lastUpdated')).toBeHidden();
  await page.getByTestId('onCloseMemberCode').click();
  await expect(codeView(page)).toBeHidden();
  await expect(page.getByText('BRANDS', { exact: true }).first()).toBeVisible();
  await expect(page).toHaveURL(/\/brands$/);

  await page.getByRole('button', { name: 'Show my code' }).click();
  await expectCardCode(page);
  await expect(page).toHaveURL(/\/code$/);
  // Opening the code from BRANDS added a history entry, so the browser's back button closes it
  // too.
  await page.goBack();
  await expect(codeView(page)).toBeHidden();
  await expect(page.getByText('BRANDS', { exact: true }).first()).toBeVisible();
});

test('offline: "/code" shows the kept card’s code with "Last updated", and BRANDS’ press still shows it', async ({
  page,
  sim: _sim,
}) => {
  await returningMember(page);
  // Cut before the load, so the app starts with no server; the returned function restores the
  // connection.
  const rejoin = await cutMemberServer(page);
  await page.goto('/code');
  await expectCardCode(page);
  await expect(page.getByTestId('lastUpdated')).toHaveText(/^Last updated \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  await page.getByTestId('onCloseMemberCode').click();
  // No server at start: the first screen, which offers the kept card too.
  await expect(page.getByRole('button', { name: 'Show my card' })).toBeVisible();

  // Signed in while the server answered, then cut off on BRANDS: the press needs no server.
  await rejoin();
  await signIn(page);
  await cutMemberServer(page);
  await page.getByRole('button', { name: 'Show my code' }).click();
  await expectCardCode(page);
});

test('"/code" on a browser that keeps no card says so, and closes to the first screen', async ({
  page,
  sim: _sim,
}) => {
  // Each Playwright test gets a fresh browser context, so nothing from the tests above is in
  // storage here.
  await page.goto('/code');
  await expect(
    page.getByText('No card is kept on this phone yet. Log in once to show your member code here.'),
  ).toBeVisible();
  await page.getByTestId('onCloseMemberCode').click();
  await expect(page.getByTestId('onGoLogin')).toBeVisible();
});
