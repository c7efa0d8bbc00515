import type { Page } from '@playwright/test';

import { call } from '../member-server/src/testSupport';
import { said } from '../src/testing/promised';
import {
  acceptOwedConsent,
  alertBox,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  type FaultKind,
  pressAlert,
  signIn,
  SIM_URL,
  test,
} from './fixtures';

const SECOND_PHONE = '0900000005';
const SECOND_PASSWORD = 'Tester2026';
// Typed with a double and a single quote; the server and the phone keep "N&w<pw>'&".
const NEW_PASSWORD = `N&w<pw>"'`;
const NEW_WIRE = "N&w<pw>'&";
const WRONG_CURRENT = said.originalPasswordWrong;
const INCORRECT = said.informationIncorrect;
const FAULTS: FaultKind[] = ['http500', 'notXml', 'emptyResult'];

/** What the server says to a sign-in with this password (as sent, in its wire form). */
const serverSignIn = async (phone: string, Password: string) =>
  ((await call(SIM_URL, 'Login', { Username: phone, Password })) as { MessageRespone: string }[])[0]
    .MessageRespone;

/** Signs in (answering the consent when owed) and opens the member page. */
async function toProfile(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD, owesConsent = true) {
  await signIn(page, phone, password);
  if (owesConsent) {
    await acceptOwedConsent(page);
  }
  await page.getByTestId('tab-Chat').click();
  await expect(page.getByText('YOUR VOUCHERS')).toBeVisible();
}

// Screens below the top one stay in the page; the login screen's link shares a name with ours.
async function fromMenu(page: Page, entry: 'EditProfile' | 'AccountSetting') {
  await page.getByTestId('openMenu').click();
  await page.getByTestId(entry).click();
  await expect(page.getByTestId('menuSheet')).toBeHidden();
}

async function toChangePassword(page: Page) {
  await toProfile(page);
  await fromMenu(page, 'AccountSetting');
  await page.getByTestId('onChangePassword').last().click();
  await expect(page.getByTestId('onSave')).toBeVisible();
}

async function changePassword(page: Page, current: string, next: string, confirm = next) {
  await page.getByTestId('password').last().fill(current);
  await page.getByTestId('newPassword').fill(next);
  await page.getByTestId('confirmPassword').fill(confirm);
  await page.getByTestId('onSave').click();
}

/** Stops the page's timers, so that no card refresh signs in while the test watches its own calls. */
async function pauseClock(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

async function logOut(page: Page) {
  await page.getByTestId('openMenu').click();
  await page.getByTestId('onLogout').click();
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
}

test.beforeEach(async ({ page, sim }) => {
  void sim; // resets the simulator
  await page.clock.install();
  await page.goto('/');
});

test('account settings, then a password change: both alerts, the message, and the new password signs in', async ({
  page,
  consoleLines,
}) => {
  await toProfile(page);
  await fromMenu(page, 'AccountSetting');
  await expect(page.getByTestId('MobileNumber')).toHaveValue(DEMO_PHONE);
  const masked = page.getByTestId('password').last();
  await expect(masked).toHaveValue('****');
  await expect(masked).toHaveAttribute('type', 'password');

  await page.getByTestId('onChangePassword').last().click();
  await changePassword(page, `${DEMO_PASSWORD} `, NEW_PASSWORD);
  await expect(alertBox(page)).toContainText(WRONG_CURRENT);
  await pressAlert(page, 'OK');
  await changePassword(page, DEMO_PASSWORD, NEW_PASSWORD, `${NEW_PASSWORD}x`);
  await expect(alertBox(page)).toContainText(INCORRECT);
  await pressAlert(page, 'OK');
  expect(await serverSignIn(DEMO_PHONE, DEMO_PASSWORD)).toMatch(/^0/);

  await changePassword(page, DEMO_PASSWORD, NEW_PASSWORD);
  await expect(alertBox(page)).toHaveText(/^\s*Your password has been changed\.\s*OK\s*$/);
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('onChangePassword').last()).toBeVisible();
  expect(await serverSignIn(DEMO_PHONE, NEW_WIRE)).toMatch(/^0/);

  // The automatic sign-in of a fresh start uses the kept password: the new one.
  await page.reload();
  await expect(page.getByTestId('tab-Chat')).toBeVisible();
  await page.getByTestId('tab-Chat').click();
  await logOut(page);
  await page.getByText('Login', { exact: true }).click();
  await page.getByTestId('phonenumber').fill(DEMO_PHONE);
  await page.getByTestId('password').fill(DEMO_PASSWORD);
  await page.getByTestId('onLoginPressed').click();
  await expect(alertBox(page)).toBeVisible();
  await pressAlert(page, 'OK');
  await page.getByTestId('password').fill(NEW_PASSWORD);
  await page.getByTestId('onLoginPressed').click();
  await expect(page.getByTestId('tab-Chat')).toBeVisible();
  expect(consoleLines.filter((l) => l.includes(NEW_PASSWORD) || l.includes(NEW_WIRE))).toEqual([]);
});

test('edit profile: three blanks are refused; a saved name shows at once and comes back after a reload', async ({
  page,
  sim,
}) => {
  await toProfile(page);
  await expect(page.getByTestId('memberName')).toHaveText('Somchai Jaidee');
  await fromMenu(page, 'EditProfile');
  await expect(page.getByTestId('date')).not.toBeEditable();
  await page.getByTestId('firstname').fill('   ');
  await page.getByTestId('onSubmit').click();
  await expect(alertBox(page)).toContainText(INCORRECT);
  await pressAlert(page, 'OK');
  expect(await sim.requests('GetUpdateCustomerInfo')).toEqual([]);

  await page.getByTestId('firstname').fill('Anong & Co');
  await page.getByTestId('lastname').fill('<Srisuk>');
  await page.getByTestId('onSubmit').click();
  await expect(page.getByTestId('memberName')).toHaveText('Anong & Co <Srisuk>');
  expect((await sim.member(DEMO_PHONE)).FirstName).toBe('Anong & Co');

  await page.reload();
  await page.getByTestId('tab-Chat').click();
  await expect(page.getByTestId('memberName')).toHaveText('Anong & Co <Srisuk>');
});

test('an e-mail address kept as "null" shows empty in the profile editor', async ({ page }) => {
  await toProfile(page, SECOND_PHONE, SECOND_PASSWORD, false);
  await fromMenu(page, 'EditProfile');
  await expect(page.getByTestId('firstname')).toHaveValue('Malee');
  await expect(page.getByTestId('email')).toHaveValue('');
});

for (const kind of FAULTS) {
  test(`${kind} on EditPassword: nothing shows, nothing changes; the next press works`, async ({
    page,
    sim,
  }) => {
    await toChangePassword(page);
    await sim.fault('EditPassword', kind, { count: 1 });
    await changePassword(page, DEMO_PASSWORD, NEW_PASSWORD);
    await expect.poll(async () => (await sim.requests('EditPassword')).length).toBe(1);
    await expect(alertBox(page)).toBeHidden();
    await expect(page.getByTestId('newPassword')).toHaveValue(NEW_PASSWORD);
    expect(await serverSignIn(DEMO_PHONE, DEMO_PASSWORD)).toMatch(/^0/);

    // The kept password is still the old one, so the check of the current one still passes.
    await page.getByTestId('onSave').click();
    await expect(alertBox(page)).toContainText('Your password has been changed.');
    expect(await serverSignIn(DEMO_PHONE, NEW_WIRE)).toMatch(/^0/);
  });

  test(`${kind} on GetUpdateCustomerInfo: nothing shows, nothing changes; the next press works`, async ({
    page,
    sim,
  }) => {
    await toProfile(page);
    await fromMenu(page, 'EditProfile');
    await sim.fault('GetUpdateCustomerInfo', kind, { count: 1 });
    await page.getByTestId('firstname').fill('Anong');
    await page.getByTestId('onSubmit').click();
    await expect.poll(async () => (await sim.requests('GetUpdateCustomerInfo')).length).toBe(1);
    await expect(alertBox(page)).toBeHidden();
    await expect(page.getByTestId('firstname')).toHaveValue('Anong');
    expect((await sim.member(DEMO_PHONE)).FirstName).toBe('Somchai');

    await page.getByTestId('onSubmit').click();
    await expect(page.getByTestId('memberName')).toHaveText('Anong Jaidee');
  });

  test(`${kind} on the sign-in after a save: the server has the change; the screen stays`, async ({
    page,
    sim,
  }) => {
    await toProfile(page);
    await fromMenu(page, 'EditProfile');
    await pauseClock(page);
    await sim.clearRequests();
    await sim.fault('Login', kind, { count: 1 });
    await page.getByTestId('firstname').fill('Anong');
    await page.getByTestId('onSubmit').click();
    await expect.poll(async () => (await sim.requests('Login')).length).toBe(1);
    expect((await sim.member(DEMO_PHONE)).FirstName).toBe('Anong');
    await expect(alertBox(page)).toBeHidden();
    await expect(page.getByTestId('firstname')).toHaveValue('Anong');

    // The member page's next refresh brings the new name.
    await page.getByTestId('OngobackBrand').click();
    await expect(page.getByTestId('memberName')).toHaveText('Somchai Jaidee');
    await page.clock.runFor(3000);
    await expect(page.getByTestId('memberName')).toHaveText('Anong Jaidee');
  });
}

test('a slow password change shows nothing until the server answers, then completes', async ({
  page,
  sim,
}) => {
  await toChangePassword(page);
  await sim.fault('EditPassword', 'delay', { ms: 1500, count: 1 });
  await changePassword(page, DEMO_PASSWORD, NEW_PASSWORD);
  await expect(alertBox(page)).toBeHidden();
  await expect(page.getByTestId('onSave')).toBeVisible();
  await expect(alertBox(page)).toContainText('Your password has been changed.', { timeout: 5000 });
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('onChangePassword').last()).toBeVisible();
});
