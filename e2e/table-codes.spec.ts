// A table's code reaches the check-in by a chosen photo or by its address opened on the phone.
import QRCode from 'qrcode';

import { acceptOwedConsent, alertBox, expect, expectAccessible, pressAlert, signIn, test } from './fixtures';

// The simulator's seed knows branch 101 of company 1, brand 1; branch 999 is no branch of the group.
const fields = (branch: string) => `1,1,${branch},2026-01-15,A12,18:30`;

test.describe('a photo of the table code', () => {
  test('two photos 1 s apart are both answered: the scan lock is for the camera only', async ({ page, sim }) => {
    await page.clock.install();
    await page.goto('/');
    await signIn(page);
    await page.clock.runFor(1000);
    await acceptOwedConsent(page);
    await page.getByTestId('tab-WalletPage').click();
    await expect(page.getByTestId('permission')).toHaveText('No access to camera');
    // The first poll of "account" brings the signed-in card.
    await page.clock.runFor(5000);

    const choose = async (code: string) => {
      const picture = await QRCode.toBuffer(code, { width: 400, margin: 4 });
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('onChoosePhoto').click();
      await (await chooser).setFiles({ name: 'table.png', mimeType: 'image/png', buffer: picture });
    };

    await choose(`vantrel://table/AppStart/${fields('999')}`);
    await expect(alertBox(page)).toContainText('This table is not one of ours.');
    await pressAlert(page, 'OK');

    await page.clock.runFor(1000);
    await choose(`vantrel://table/AppStart/${fields('101')}`);
    await expect(alertBox(page)).toContainText('Scan Complete.');
    await expect(page.getByTestId('tab-Chat')).toHaveAttribute('aria-selected', 'true');
    expect((await sim.requests('MemberIn')).map((r) => r.fields.BranchNo)).toEqual(['999', '101']);
    await expectAccessible(page, 'the member page after a photo check-in');
  });
});
