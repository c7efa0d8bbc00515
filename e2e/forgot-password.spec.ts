/*
 * Drives the forgot-password flow in the browser against the simulated member server: phone number
 * and birthday first, then a texted code, then a step that can reveal the present password or take
 * a new one. The tests start through openForgotPassword, which installs Playwright's clock before
 * the app loads, so that later fastForward calls can stand in for the app's waits. The code comes
 * from the simulator's outbox through textedCode, and sim.requests tells which calls reached the
 * server. The steps depend on each other: a code exists only after the member is found, and the
 * last step opens only after a code passes.
 */
import type { Page } from '@playwright/test';

import {
  alertBox,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  type FaultKind,
  pressAlert,
  type Sim,
  test,
} from './fixtures';

// Typed as the screen shows it, whatever the browser's language.
const DEMO_BIRTHDAY = '15-04-1990';
const SMS_DELAY_MS = 1000;

// Pins the browser's time zone, so that what the screen makes of a date does not vary with the
// machine running the tests.
test.use({ timezoneId: 'Asia/Bangkok' });

/** A control of the screen on top: the screens below it stay in the page, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Checks an alert and closes it. The last wait matters when the same text is expected twice in a
 * row, as with the two birthday refusals in the first test: without it the second check could
 * match the box still closing from the first.
 */
async function expectAlert(page: Page, text: string) {
  const box = alertBox(page);
  await expect(box).toBeVisible();
  await expect(box).toContainText(text);
  await pressAlert(page, 'OK');
  await expect(box).toBeHidden();
}

/**
 * The clock has to be installed before goto, so that timers the app starts while loading are under
 * the test's control too. The link is found by its English text, so this helper needs the app in
 * English.
 */
async function openForgotPassword(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await page.getByText('Login', { exact: true }).click();
  await shown(page, 'onChangePassword').click();
  await expect(page.getByRole('heading', { name: 'FORGOT PASSWORD' })).toBeVisible();
}

/** The code the app texted to the demo member, read from the simulator's outbox. */
async function textedCode(page: Page, sim: Sim, since = 0): Promise<string> {
  // The app posts the text one second after the code is issued.
  await page.clock.fastForward(SMS_DELAY_MS);
  // Kept outside the poll so that the last value read outlives it. It stays undefined until a
  // matching message arrives, and the poll then tries again.
  let code: string | undefined;
  await expect
    .poll(async () => {
      // Ids are compared as numbers, since as strings "10" would sort before "9". The bound is
      // exclusive: with since = 3, message 3 is skipped and 4 is taken. Of several matches the
      // last in the outbox wins.
      const sms = (await sim.outbox()).filter(
        (m) => m.kind === 'sms' && m.to === '+66812345678' && Number(m.id) > since,
      );
      code = sms.at(-1)?.text;
      return code;
    })
    .toMatch(/^\d{6}$/);
  // The assertion holds because the poll ends without an error only once code is a string of six
  // digits.
  return code!;
}

test('from the login screen through the three steps and back, where the shown password signs in', async ({
  page,
  sim,
  consoleLines,
}) => {
  await openForgotPassword(page);

  // Step 1: an empty number does nothing; a birthday not yet past and a wrong one are refused.
  await shown(page, 'onSearch').click();
  await expect(alertBox(page)).toBeHidden();
  await shown(page, 'phonenumber').fill(DEMO_PHONE);
  await shown(page, 'onSearch').click();
  await expectAlert(page, 'Please choose your birthday again!');
  await shown(page, 'datetime').fill('01-01-2999');
  await shown(page, 'onSearch').click();
  await expectAlert(page, 'Please choose your birthday again!');
  // A refused date is also cleared from the field, not just reported.
  await expect(shown(page, 'datetime')).toHaveValue('');
  // An en-US browser all the same: the placeholder, the field and the calendar's pick say DD-MM-YYYY.
  await expect(shown(page, 'datetime')).toHaveAttribute('placeholder', 'DD-MM-YYYY');
  // The picker takes the ISO order, year first, and the visible field shows the same day as
  // 16-04-1990. That is one day after the demo birthday: a valid past date, so the refusal that
  // follows is about the mismatch and not about the date itself.
  await page.getByTestId('datetime-picker').fill('1990-04-16');
  await expect(shown(page, 'datetime')).toHaveValue('16-04-1990');
  await shown(page, 'onSearch').click();
  await expectAlert(page, 'The birthday does not match this phone number.');
  await shown(page, 'datetime').fill(DEMO_BIRTHDAY);
  await shown(page, 'onSearch').click();

  // Step 2: the member's data, then the code texted by the app and checked by the member server.
  await expect(shown(page, 'FirstName')).toHaveValue('Somchai');
  await expect(shown(page, 'datetime')).toHaveValue('15-04-1990');
  await shown(page, 'onConfirm').click();
  const first = await textedCode(page, sim);
  // A second "NEXT" issues a new code; only the newest passes.
  const mark = Number((await sim.outbox()).at(-1)?.id ?? 0);
  await shown(page, 'onConfirm').click();
  // Without mark the poll could be satisfied at once by the first text, still in the outbox, and
  // latest would hold the old code.
  const latest = await textedCode(page, sim, mark);
  // Should both codes happen to be equal, the first one would be accepted, so '000000' is typed in
  // its place to get the refusal.
  await shown(page, 'otp').fill(first === latest ? '000000' : first);
  await shown(page, 'onCallValidateOTPNumber').click();
  await expect(alertBox(page)).toBeVisible();
  await pressAlert(page, 'OK');
  await shown(page, 'otp').fill(latest);
  await shown(page, 'onCallValidateOTPNumber').click();
  // Moves the page's clock on, so that work the app delays by up to a second after the check runs
  // without a real wait.
  await page.clock.fastForward(1000);

  // Step 3: hidden until the eye is pressed.
  const password = shown(page, 'password');
  // The field's value itself is four asterisks, so the password is not in the input at all until
  // the eye is pressed.
  await expect(password).toHaveValue('****');
  await shown(page, 'onTogglePassword').click();
  await expect(password).toHaveValue(DEMO_PASSWORD);
  await shown(page, 'onTogglePassword').click();
  await expect(password).toHaveValue('****');
  await shown(page, 'onTogglePassword').click();
  // The third press has revealed the password again; read any earlier, this would give the
  // asterisks. The sign-in below types this value instead of the constant, which proves that what
  // the screen shows really works.
  const revealed = await password.inputValue();

  await shown(page, 'onLogin').click();
  await expect(page.getByText('WELCOME BACK')).toBeVisible();
  // Nothing of it is kept on the page.
  const kept = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
  expect(kept).not.toContain(DEMO_PASSWORD);

  await shown(page, 'phonenumber').fill(DEMO_PHONE);
  await shown(page, 'password').fill(revealed);
  await shown(page, 'onLoginPressed').click();
  await expect(page.getByText('BRANDS', { exact: true }).first()).toBeVisible();
  // Comparing the filtered lines with an empty list makes a failure print the lines that gave the
  // code or password away.
  expect(consoleLines.filter((l) => l.includes(latest) || l.includes(DEMO_PASSWORD))).toEqual([]);
});

test('"SET A NEW PASSWORD": the login screen then offers the number, and the new password signs in', async ({
  page,
  sim,
}) => {
  await openForgotPassword(page);
  await shown(page, 'phonenumber').fill(DEMO_PHONE);
  await shown(page, 'datetime').fill(DEMO_BIRTHDAY);
  await shown(page, 'onSearch').click();
  await shown(page, 'onConfirm').click();
  await shown(page, 'otp').fill(await textedCode(page, sim));
  await shown(page, 'onCallValidateOTPNumber').click();
  await page.clock.fastForward(1000);

  await expect(page.getByRole('heading', { name: 'SET A NEW PASSWORD' })).toBeVisible();
  // The double quote is a character that XML and JSON treat specially; the sign-in at the end
  // shows that it reached the server intact.
  await shown(page, 'newPassword').fill('Fresh"26');
  // One character short of the password above, so the two entries differ. After the refusal only
  // this field is filled again, which relies on the first one keeping its value.
  await shown(page, 'confirmNewPassword').fill('Fresh"2');
  await shown(page, 'onSetNewPassword').click();
  await expectAlert(page, 'Please enter the password exactly!');
  await shown(page, 'confirmNewPassword').fill('Fresh"26');
  await shown(page, 'onSetNewPassword').click();
  await expectAlert(page, 'Your password is changed. Please sign in.');
  await expect(page.getByText('WELCOME BACK')).toBeVisible();
  await expect(shown(page, 'phonenumber')).toHaveValue(DEMO_PHONE);
  // The simulator keeps no password in its request log; the sign-in below shows what it holds.
  expect((await sim.requests('EditPassword')).map((r) => r.fields.MobileNumber)).toEqual([DEMO_PHONE]);
  // The code and its reference went with the screen.
  expect(await page.evaluate(() => ['OTP', 'RefOTP'].map((key) => localStorage.getItem(key)))).toEqual([
    null,
    null,
  ]);

  // Only the password is typed, as the number is already in its field.
  await shown(page, 'password').fill('Fresh"26');
  await shown(page, 'onLoginPressed').click();
  await expect(page.getByText('BRANDS', { exact: true }).first()).toBeVisible();
});

test('leaving the screen forgets it: opened again, it starts at step 1', async ({ page }) => {
  await openForgotPassword(page);
  await shown(page, 'phonenumber').fill(DEMO_PHONE);
  await shown(page, 'datetime').fill(DEMO_BIRTHDAY);
  await shown(page, 'onSearch').click();
  await expect(shown(page, 'FirstName')).toHaveValue('Somchai');
  await shown(page, 'onGoback').click();
  await expect(page.getByText('WELCOME BACK')).toBeVisible();
  await shown(page, 'onChangePassword').click();
  await expect(shown(page, 'onSearch')).toBeVisible();
  await expect(shown(page, 'FirstName')).toHaveCount(0);
});

/**
 * Operation and fault pairs in the order the flow calls them. The test below unpacks them by
 * position, so a reordered list would put a fault on the wrong step.
 */
const FAULTS: [string, FaultKind][] = [
  ['VerifyForgetPassword', 'http500'],
  ['GenerateOTPNumber', 'notXml'],
  ['GetValidateOTPNumber', 'emptyResult'],
];

test('a fault on each call leaves the step as it was, without a message, and the next press works', async ({
  page,
  sim,
}) => {
  await openForgotPassword(page);
  const [search, generate, validate] = FAULTS;

  await shown(page, 'phonenumber').fill(DEMO_PHONE);
  await shown(page, 'datetime').fill(DEMO_BIRTHDAY);
  // With count 1 only the next call fails, so the second press succeeds without the fault having
  // to be removed.
  await sim.fault(search[0], search[1], { count: 1 });
  await shown(page, 'onSearch').click();
  // Waits until the server has received the call; otherwise the checks for no alert and an
  // unchanged step could pass before anything was sent.
  await expect.poll(async () => (await sim.requests(search[0])).length).toBe(1);
  await expect(alertBox(page)).toBeHidden();
  await expect(shown(page, 'onSearch')).toBeVisible();
  await shown(page, 'onSearch').click();
  await expect(shown(page, 'FirstName')).toHaveValue('Somchai');

  await sim.fault(generate[0], generate[1], { count: 1 });
  await shown(page, 'onConfirm').click();
  await expect.poll(async () => (await sim.requests(generate[0])).length).toBe(1);
  await expect(shown(page, 'otp')).toHaveCount(0);
  await expect(alertBox(page)).toBeHidden();
  await shown(page, 'onConfirm').click();
  const code = await textedCode(page, sim);

  await shown(page, 'otp').fill(code);
  await sim.fault(validate[0], validate[1], { count: 1 });
  await shown(page, 'onCallValidateOTPNumber').click();
  await expect.poll(async () => (await sim.requests(validate[0])).length).toBe(1);
  // The same second that a successful check is given, so a step that wrongly moved on would have
  // had time to do so.
  await page.clock.fastForward(1000);
  await expect(alertBox(page)).toBeHidden();
  // The typed code survives the fault, and the next press checks it again without a new text.
  await expect(shown(page, 'otp')).toHaveValue(code);
  await shown(page, 'onCallValidateOTPNumber').click();
  await page.clock.fastForward(1000);
  await expect(shown(page, 'onLogin')).toBeVisible();
});

test('the code step: "CONFIRM" below checks the typed code, "NEXT" beside the field sends a new one', async ({
  page,
  sim,
}) => {
  await openForgotPassword(page);
  await shown(page, 'phonenumber').fill(DEMO_PHONE);
  await shown(page, 'datetime').fill(DEMO_BIRTHDAY);
  await shown(page, 'onSearch').click();
  await expect(shown(page, 'onConfirm')).toHaveText('NEXT');
  await shown(page, 'onConfirm').click();
  const code = await textedCode(page, sim);

  const next = page.getByRole('button', { name: 'NEXT' }).filter({ visible: true });
  await expect(next).toHaveAccessibleDescription('NEXT sends a new code.');
  await expect(page.getByText('NEXT sends a new code.')).toBeVisible();
  // Beside the code field, above the main button, which now reads "CONFIRM".
  const field = await shown(page, 'otp').boundingBox();
  const nextBox = await next.boundingBox();
  const confirm = shown(page, 'onCallValidateOTPNumber');
  await expect(confirm).toHaveText('CONFIRM');
  // The main button is the filled one; "NEXT" beside the field is drawn in outline.
  await expect(confirm).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(next).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  const confirmBox = await confirm.boundingBox();
  // The left edge of "NEXT" must lie right of the field's middle: for a field at x = 20 and 200
  // wide, beyond 120.
  expect(nextBox!.x).toBeGreaterThan(field!.x + field!.width / 2);
  expect(confirmBox!.y).toBeGreaterThan(nextBox!.y + nextBox!.height);

  await shown(page, 'otp').fill(code);
  await confirm.click();
  await page.clock.fastForward(1000);
  await expect(shown(page, 'onLogin')).toBeVisible();
  // The one request is from the first "NEXT"; pressing "CONFIRM" issued no further code.
  expect(await sim.requests('GenerateOTPNumber')).toHaveLength(1);
});
