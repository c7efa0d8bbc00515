/*
 * Walks one signed-in member through the app in Thai and checks the captions, the typeface and the
 * accessibility of the main screens. The road is a single test, so each step starts on the screen
 * the one before it left: activity, a brand's home, the redemption dialog, then the account
 * settings. Thai captions are expected around values that stay as the server sends them, such as
 * branch names and receipt numbers. Screenshots are written along the way for a person to look at;
 * no assertion compares them.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expectThaiFace } from './faces';
import {
  acceptOwedConsent,
  alertBox,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  expectAccessible,
  pressAlert,
  test,
} from './fixtures';

// A Thai phone of a common size.
test.use({ locale: 'th-TH', viewport: { width: 390, height: 844 } });

/** Where the Thai screenshots are written. */
const SHOTS = join(process.cwd(), 'e2e/.out/screenshots/th');

// The simulator is requested though the body does not use it, because Playwright sets up a fixture
// when a test names it.
test('in Thai: ACTIVITY, a brand home and its redemption dialog, and the delete-account alert drawn in Sarabun', async ({
  page,
  sim: _sim,
}) => {
  // With recursive set, a folder left by an earlier run is no error and missing parents are
  // created.
  mkdirSync(SHOTS, { recursive: true });
  const shoot = (name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

  await page.goto('/');
  // The login goes by test ids, which stay the same whatever language the captions are in.
  await page.getByTestId('onGoLogin').click();
  await page.getByTestId('phonenumber').fill(DEMO_PHONE);
  await page.getByTestId('password').fill(DEMO_PASSWORD);
  await page.getByTestId('onLoginPressed').click();
  await acceptOwedConsent(page);

  // ACTIVITY: every caption in Thai around the server's values.
  await page.getByTestId('tab-Profile').click();
  const activity = page.getByTestId('ActivityScreen');
  await expect(activity.getByText('กิจกรรม', { exact: true })).toBeVisible();
  const receipt = activity.getByTestId('receipt').first();
  await expect(receipt).toContainText('สาขา Sakura Garden Siam');
  await expect(receipt).toContainText('รายการ: Earn Point');
  await expect(receipt).toContainText('เลขที่ใบเสร็จ: INV-101-0004812');
  // The year must stay Gregorian. Date formatting for th-TH defaults to the Buddhist calendar,
  // which would turn 2025 into 2568.
  await expect(receipt).toContainText('วันที่ใบเสร็จ: 20/12/2025');
  await expect(receipt).toContainText('ยอดรวม: ฿1,235');
  await expect(receipt).toContainText('คะแนนที่ได้รับ: 49');
  await expectThaiFace(page, ['ยอดรวม: ฿1,235']);
  await expectAccessible(page, 'ACTIVITY in Thai');
  await shoot('activity');
  await activity.getByTestId('handleCustomIndexSelect-1').click();
  // Picked by its voucher number, so the check does not depend on the order of the list.
  const used = activity.getByTestId('usedVoucher').filter({ hasText: 'เลขที่บัตรกำนัล: VC69002' });
  // This voucher shows a dash where the branch name would stand, so the caption keeps its place.
  await expect(used).toContainText('สาขา: -');
  await expect(used).toContainText('วันที่ใช้: 30/11/2025');
  await expect(used).toContainText('คะแนนที่ใช้: 500');
  await expect(used).toContainText('หมดอายุ: 30/11/2026');
  await expect(used).toContainText('เลขที่ใบเสร็จ: INV-102-0000921');
  await shoot('activity-used-vouchers');

  // A brand's home: the offers and the upgrade tiles in Thai.
  await page.getByTestId('tab-Brands').click();
  await page.getByTestId('OnGoHomeScreen-SKR').click();
  const home = page.getByTestId('HomeScreen');
  await expect(home.getByText('แลกบัตรกำนัล', { exact: true })).toBeVisible();
  await expect(home.getByText('อัปเกรดบัตร', { exact: true })).toBeVisible();
  await expect(page.getByTestId('onUseUpgrade-GD')).toContainText('ส่วนลด (%):');
  await expect(page.getByTestId('onUseUpgrade-GD')).toContainText('คะแนน');
  await expectThaiFace(page, ['แลกบัตรกำนัล', 'อัปเกรดบัตร']);
  await expectAccessible(page, "a brand's home in Thai");
  await shoot('brand-home');

  // "Cash coupon 200 baht" (500 points): the redemption dialog.
  await page.getByTestId('onUesVoucher-12').click();
  const dialog = page.getByTestId('RedemptionDialog');
  await expect(dialog).toContainText('ยืนยันการแลก');
  await expect(dialog).toContainText('คูปองเงินสด: 200');
  await expect(dialog).toContainText('หมดอายุ: 31/12/2030');
  await expect(dialog).toContainText('- 500 คะแนน');
  await expectThaiFace(page, ['ยืนยันการแลก', 'คูปองเงินสด: 200']);
  await shoot('redemption-dialog');
  await page.getByTestId('oncloseModal').click();
  // The dialog must be gone before the back button behind it is pressed, and the brand's home gone
  // before the next tab is opened.
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('OngobackBrand').click();
  await expect(home).toHaveCount(0);

  // The delete-account alert: Thai in the app's Sarabun, never a system face's boxes.
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('openMenu').click();
  await page.getByTestId('AccountSetting').click();
  await page.getByTestId('onDeleteAccount').click();
  await expect(page.getByTestId('alert-title')).toHaveText('ต้องการลบบัญชีของคุณใช่ไหม?');
  // The title and both buttons are checked, since each is text of its own that could fall back to
  // another face.
  await expectThaiFace(page, ['ต้องการลบบัญชีของคุณใช่ไหม?', 'ยกเลิก', 'ลบ']);
  await shoot('delete-account-alert');
  // Answered with the cancel button, so the deletion is asked for but not confirmed.
  await pressAlert(page, 'ยกเลิก');
  await expect(alertBox(page)).toHaveCount(0);
});
