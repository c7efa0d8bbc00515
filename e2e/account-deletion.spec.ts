import {
  acceptOwedConsent,
  alertBox,
  DEMO_PHONE,
  expect,
  expectAccessible,
  pressAlert,
  signIn,
  test,
} from './fixtures';

// Every key the phone keeps of a member; the browser keeps the protected password under "protected:".
const MEMBER_KEYS = [
  'username',
  'password',
  'protected:password',
  'account',
  'accounts',
  'accountUpdatedAt',
  'phonenumber',
  'phonecode',
  'firstname',
  'lastname',
  'email',
  'date',
  'key',
  'CardNumber',
  'OTC',
  'OTP',
  'RefOTP',
];

test('"Delete Account": the deletion page opens, the app signs out and keeps nothing of the member', async ({
  page,
  sim,
}) => {
  await signIn(page);
  await acceptOwedConsent(page);
  // Registration leftovers a member may still have on the phone.
  await page.evaluate(() => {
    for (const key of ['firstname', 'lastname', 'email', 'date', 'key', 'CardNumber', 'OTC', 'OTP', 'RefOTP'])
      localStorage.setItem(key, 'left over');
  });
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('openMenu').click();
  await page.getByTestId('AccountSetting').click();
  await expect(page.getByTestId('menuSheet')).toBeHidden();
  await page.getByTestId('onDeleteAccount').click();
  await expect(alertBox(page)).toContainText('Delete your account?');

  const opened = page.context().waitForEvent('page');
  await pressAlert(page, 'Delete');
  const deletionPage = await opened;
  await deletionPage.waitForLoadState();
  // The address names no member: the page asks for the number itself.
  expect(new URL(deletionPage.url()).pathname).toBe('/account/delete');
  expect(deletionPage.url()).not.toContain(DEMO_PHONE);

  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the welcome screen after the deletion request');
  const left = await page.evaluate(() => Object.keys(localStorage));
  expect(left.filter((key) => MEMBER_KEYS.includes(key))).toEqual([]);

  // The page records the request and gives its reference.
  await deletionPage.getByLabel('Mobile phone number of the account').fill(DEMO_PHONE);
  await deletionPage.getByLabel('I want my account to be deleted').check();
  await deletionPage.getByRole('button', { name: 'Send deletion request' }).click();
  await expect(deletionPage.locator('#reference')).toHaveText(/^DEL-\d{8}$/);
  const recorded = (await (await fetch(`${sim.url}/__control/deletion-requests`)).json()) as {
    phone: string;
  }[];
  expect(recorded.map((r) => r.phone)).toEqual([DEMO_PHONE]);

  // A reload does not sign the member back in.
  await page.reload();
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  await expect(page.getByText('BRANDS', { exact: true })).toHaveCount(0);
});
