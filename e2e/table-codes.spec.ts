// A table's code reaches the check-in by a chosen photo or by its address opened on the phone.
import QRCode from 'qrcode';

import { acceptOwedConsent, alertBox, expect, expectAccessible, pressAlert, signIn, test } from './fixtures';

// The simulator's seed knows branch 101 of company 1, brand 1; branch 999 is no branch of the group.
const fields = (branch: string) => `1,1,${branch},2026-01-15,A12,18:30`;

test.describe('a photo of the table code', () => {
  // The first code names a branch the simulator does not know and the second a known one, so the
  // two answers differ and each can be told apart.
  test('two photos 1 s apart are both answered: the scan lock is for the camera only', async ({
    page,
    sim,
  }) => {
    // Installed before the page loads, so that the timers the app starts run on a clock the test
    // can advance.
    await page.clock.install();
    await page.goto('/');
    await signIn(page);
    await page.clock.runFor(1000);
    await acceptOwedConsent(page);
    await page.getByTestId('tab-WalletPage').click();
    await expect(page.getByTestId('permission')).toHaveText('No access to camera');
    // The first poll of "account" brings the signed-in card.
    await page.clock.runFor(5000);

    // Draws the code as a PNG in memory and hands it to the page's file chooser. The wait for the
    // chooser starts before the click, or its event could be missed, and is awaited after it,
    // since nothing opens until the click.
    const choose = async (code: string) => {
      const picture = await QRCode.toBuffer(code, { width: 400, margin: 4 });
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('onChoosePhoto').click();
      await (await chooser).setFiles({ name: 'table.png', mimeType: 'image/png', buffer: picture });
    };

    await choose(`vantrel://table/AppStart/${fields('999')}`);
    await expect(alertBox(page)).toContainText('This table is not one of ours.');
    await pressAlert(page, 'OK');

    // One second on the page's clock is the whole gap between closing the first alert and choosing
    // the next photo; a lock that held for longer and also covered photos would swallow the second
    // code.
    await page.clock.runFor(1000);
    await choose(`vantrel://table/AppStart/${fields('101')}`);
    await expect(alertBox(page)).toContainText('Scan Complete.');
    await expect(page.getByTestId('tab-Chat')).toHaveAttribute('aria-selected', 'true');
    // Both branches in order, and nothing else: the refused code was sent as well, and neither
    // photo was sent twice.
    expect((await sim.requests('MemberIn')).map((r) => r.fields.BranchNo)).toEqual(['999', '101']);
    await expectAccessible(page, 'the member page after a photo check-in');
  });
});

test.describe('a table link opened on the phone or in a browser', () => {
  test('signed out: the welcome screen, and the check-in alert once signed in', async ({ page, sim }) => {
    // The link becomes /AppStart/1,1,101,2026-01-15,T5,18:30. A table other than the usual A12
    // shows that the alert takes its number from this link.
    await page.goto(`/AppStart/${fields('101').replace('A12', 'T5')}`);
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
    await expect(alertBox(page)).toHaveCount(0);

    await signIn(page);
    await acceptOwedConsent(page);
    await expect(alertBox(page)).toContainText('Check in at Sakura Garden Siam, table T5?');
    await pressAlert(page, 'Check in');
    await expect(alertBox(page)).toContainText('Scan Complete.');
    await expect(page.getByTestId('tab-Chat')).toHaveAttribute('aria-selected', 'true');
    const sent = await sim.requests('MemberIn');
    // Comparing the whole list also proves that one press sent one request. Six values come from
    // the link by position; the card number is not in the link but belongs to the signed-in
    // member.
    expect(sent.map((r) => r.fields)).toEqual([
      {
        CompNo: '1',
        BrandNo: '1',
        BranchNo: '101',
        TableDate: '2026-01-15',
        TableNo: 'T5',
        StartTime: '18:30',
        CardNumber: '1000000001',
      },
    ]);
  });

  test('signed in: the automatic sign-in, then the alert; "Cancel" sends nothing', async ({ page, sim }) => {
    // Signing in first leaves the browser with what the automatic sign-in needs when the link
    // loads the app anew.
    await signIn(page);
    await acceptOwedConsent(page);
    await page.goto(`/AppStart/${fields('101')}`);
    await expect(alertBox(page)).toContainText('Check in at Sakura Garden Siam, table A12?');
    await expect(page.getByText('BRANDS', { exact: true }).first()).toBeVisible();
    await pressAlert(page, 'Cancel');
    await expect(alertBox(page)).toHaveCount(0);
    expect(await sim.requests('MemberIn')).toEqual([]);
  });

  // The first link is one field short, without the start time. The second has all six, but its
  // table field decodes to "Pay at the bar", text that must not reach the check-in alert.
  for (const [kind, link] of [
    ['five fields', '/AppStart/1,1,101,2026-01-15,A12'],
    [
      'a table number that is no short plain number',
      '/AppStart/1,1,101,2026-01-15,Pay%20at%20the%20bar,18:30',
    ],
  ]) {
    test(`a link with ${kind} is refused like a wrong code`, async ({ page, sim }) => {
      await signIn(page);
      await acceptOwedConsent(page);
      await page.goto(link);
      await expect(alertBox(page)).toContainText('The QR code is invalid.');
      await pressAlert(page, 'OK');
      await expect(page.getByText('BRANDS', { exact: true }).first()).toBeVisible();
      expect(await sim.requests('MemberIn')).toEqual([]);
    });
  }
});
