import type { Page } from '@playwright/test';

import { alertBox, DEMO_PHONE, expect, pressAlert, type Sim, SIM_URL, test } from './fixtures';

const NEW_PHONE = '0861234567';
const TEST_PHONE = '0900000001';
// Every character the wire form or the XML escaping could get wrong.
const TRICKY_PASSWORD = `Pw&<>"'9`;
/**
 * A press on "CONFIRM" that is taken up blocks the button for this long. The journeys move the
 * page's clock by this amount before they press again; otherwise the next press could be
 * swallowed.
 */
const CONFIRM_BLOCK_MS = 3000;
const FILL_TEST_CODE_MS = 5000;

// The phone's time zone decides which birthdays count as "today or later".
test.use({ timezoneId: 'Asia/Bangkok' });

/** Today in Bangkok as the birthday field takes it, "DD-MM-YYYY". */
const todayInBangkok = () =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Bangkok' }).format(new Date()).replace(/\//g, '-');

/** The one alert shown: its text, then closed with its button. */
async function expectAlert(page: Page, text: string, button = 'OK') {
  const box = alertBox(page);
  await expect(box).toBeVisible();
  await expect(box).toContainText(text);
  await pressAlert(page, button);
  // The wait for the box to go keeps the next expectation from meeting this alert while it is
  // still closing.
  await expect(box).toBeHidden();
}

/** Presses a control and expects exactly this alert. */
async function pressFor(page: Page, testID: string, text: string) {
  await page.getByTestId(testID).click();
  await expectAlert(page, text);
}

/** The id of the newest text in the simulator's outbox (0 when empty). */
async function outboxMark(sim: Sim): Promise<number> {
  // Take the mark before the press that sends a new text. Taken afterwards, it could already
  // include that text, and sentCode would then wait for a newer one until it times out.
  return Number((await sim.outbox()).at(-1)?.id ?? 0);
}

/** The one-time code the provider "sent" to a number after the mark, read from the simulator's outbox. */
async function sentCode(sim: Sim, to: string, since = 0): Promise<string> {
  // Set inside the poll and read after it, since expect.poll checks a value but does not hand it
  // back.
  let code: string | undefined;
  await expect
    .poll(async () => {
      // Ids are compared as numbers, because as strings "10" would sort before "9".
      const texts = (await sim.outbox()).filter(
        (m) => m.to === to && m.kind === 'otp' && Number(m.id) > since,
      );
      // Takes a run of 4 to 6 digits standing alone, so a ten-digit phone number in the text is
      // passed over. With no matching text yet, the empty string gives no match, the result is
      // undefined, and the poll tries again.
      code = /\b(\d{4,6})\b/.exec(String(texts.at(-1)?.text ?? ''))?.[1];
      return code;
    })
    .toBeTruthy();
  return code!;
}

async function registerStep(page: Page, phone: string, password: string) {
  await page.getByTestId('phonenumber').fill(phone);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('confirmpassword').fill(password);
  await page.getByTestId('onRegisterPressed').click();
  await expect(page.getByText('PERSONAL DETAIL')).toBeVisible();
}

async function personStep(page: Page, first = 'สมหญิง', last = 'Ünïcode 🍜') {
  await page.getByTestId('firstname').fill(first);
  await page.getByTestId('lastname').fill(last);
  await page.getByTestId('date').fill('05-03-1990');
  await page.getByTestId('onSubmit').click();
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
}

async function cardAndTerms(page: Page, card: string) {
  await page.getByTestId('cardnumber').fill(card);
  await page.getByTestId('onCondition').click();
  await expect(page.getByText('TERMS & CONDITION')).toBeVisible();
  // The box has to be ticked before the press on "NEXT", which has no effect without it.
  await page.getByTestId('checked').click();
  await page.getByTestId('onAccept').click();
  await expect(page.getByText('ONE TIME PASSWORD')).toBeVisible();
}

async function openRegister(page: Page) {
  // The clock goes in before the page loads, so that timers the app starts while loading are under
  // control too. The later fastForward calls depend on it.
  await page.clock.install();
  await page.goto('/');
  await page.getByText('Register', { exact: true }).click();
  await expect(page.getByText('CREATE NEW ACCOUNT')).toBeVisible();
}

const brandsTab = (page: Page) => page.getByText('BRANDS', { exact: true }).first();

test('a new member walks the road with every alert in its order, and ends signed in on "BRANDS"', async ({
  page,
  sim,
  consoleLines,
}) => {
  await openRegister(page);

  // Phone number and password, checked in the order of the screen.
  await pressFor(page, 'onRegisterPressed', 'Please fill in the details correctly!');
  await page.getByTestId('phonenumber').fill('086-123-4');
  await page.getByTestId('password').fill('abc');
  await pressFor(page, 'onRegisterPressed', 'Please enter correct phone number!');
  await page.getByTestId('phonenumber').fill(DEMO_PHONE);
  await pressFor(page, 'onRegisterPressed', 'Password must be 4 digits or more!');
  await page.getByTestId('password').fill(TRICKY_PASSWORD);
  await pressFor(page, 'onRegisterPressed', 'Please enter the password exactly!');
  await page.getByTestId('confirmpassword').fill(TRICKY_PASSWORD);
  await pressFor(page, 'onRegisterPressed', 'This phone number is already registered.');
  await registerStep(page, NEW_PHONE, TRICKY_PASSWORD);

  // Personal details: the date first, then the names, then a birthday that is not yet past.
  await pressFor(page, 'onSubmit', 'Please enter the date of birth!');
  await page.getByTestId('date').fill('05-03-1990');
  await pressFor(page, 'onSubmit', 'Please fill in correct details.!');
  await page.getByTestId('firstname').fill('ก'.repeat(50));
  await page.getByTestId('lastname').fill('   ');
  await page.getByTestId('date').fill(todayInBangkok());
  await pressFor(page, 'onSubmit', 'Please enter the date of birth again!');
  await expect(page.getByTestId('date')).toHaveValue('');
  await page.getByTestId('date').fill('05-03-1990');
  await page.getByTestId('onSubmit').click();
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();

  // The card: the input checks, then the server's reasons, then a free card.
  await pressFor(page, 'onCondition', 'Please input CardNumber!');
  await page.getByTestId('cardnumber').fill('2000 0000');
  await pressFor(page, 'onCondition', 'Please input Number Only!');
  await page.getByTestId('cardnumber').fill('1000000001');
  await pressFor(page, 'onCondition', 'This card is already registered.');
  await page.getByTestId('cardnumber').fill('9999999999');
  await pressFor(page, 'onCondition', 'Card number not found.');
  await page.getByTestId('cardnumber').fill('0000123456');
  await page.getByTestId('onCondition').click();
  await expect(page.getByText('TERMS & CONDITION')).toBeVisible();

  // The terms: "NEXT" does nothing until the box is ticked.
  const next = page.getByTestId('onAccept');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await next.click({ force: true });
  await expect(page.getByText('TERMS & CONDITION')).toBeVisible();
  await page.getByTestId('checked').click();
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  await next.click();
  await expect(page.getByText('ONE TIME PASSWORD')).toBeVisible();

  // The code from the provider's SMS; a wrong one first.
  const code = await sentCode(sim, NEW_PHONE);
  await pressFor(page, 'oncomfirm', 'Please enter the verification code from SMS.!');
  await expect(page.getByText(`The code was sent by SMS to ${NEW_PHONE}.`)).toBeVisible();
  await page.getByTestId('otp').fill(code === '000000' ? '111111' : '000000');
  await page.getByTestId('oncomfirm').click();
  // Behind "Invalid OTP!" the button is free again, with no clock moved.
  await expect(alertBox(page)).toContainText('Invalid OTP!');
  await expect(page.getByText('Wait a moment please...')).toHaveCount(0);
  await expectAlert(page, 'Invalid OTP!');
  await expect(page.getByText('CONFIRM', { exact: true })).toBeVisible();
  await page.getByTestId('otp').fill(code);
  await page.getByTestId('oncomfirm').click();
  await expect(brandsTab(page)).toBeVisible();
  // Registered: nothing the screens handed on stays in the browser but the number.
  const left = await page.evaluate(() =>
    ['firstname', 'lastname', 'email', 'date', 'CardNumber', 'OTC', 'OTP', 'phonenumber'].filter(
      (key) => localStorage.getItem(key) !== null,
    ),
  );
  expect(left).toEqual(['phonenumber']);

  const [registered] = await sim.requests('Register');
  expect(registered.fields).toMatchObject({
    UserName: NEW_PHONE,
    CardsNumber: '0000123456',
    FirstName: 'ก'.repeat(50),
    LastName: '   ',
    EmailAddress: '',
    Birthdate: '1990-03-05',
  });
  expect((await sim.member(NEW_PHONE)).cards).toEqual([
    expect.objectContaining({ CardNumber: '0000123456' }),
  ]);

  // The kept wire form signs in again by itself after a reload.
  await sim.clearRequests();
  await page.reload();
  await expect(brandsTab(page)).toBeVisible();
  expect((await sim.requests('Login'))[0].fields.Username).toBe(NEW_PHONE);
  expect(consoleLines.filter((l) => l.includes(TRICKY_PASSWORD) || l.includes(code))).toEqual([]);
});

/** Registers a phone number straight on the server, taking the card the app is about to register. */
async function takeCard(card: string) {
  // The values go into the XML as they are, without escaping, so the card must be plain digits. It
  // must also still be free, or the check at the end stops the journey here.
  const fields = { UserName: '0877777777', UserPassword: 'x1234', CardsNumber: card, FirstName: 'A' };
  const inner = Object.entries({
    ...fields,
    LastName: 'B',
    MobileNumber: '0877777777',
    EmailAddress: '',
    Birthdate: '',
  })
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('');
  const res = await fetch(`${SIM_URL}/POSM/WebService1.asmx?op=Register`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml;charset=UTF-8' },
    body:
      '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
      'xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
      `<soap:Body><Register xmlns="http://tempuri.org/">${inner}</Register></soap:Body></soap:Envelope>`,
  });
  expect(await res.text()).toContain('Register Completed');
}

test('a refused registration shows the server reason, goes back to the first screen, and the road can be walked again', async ({
  page,
  sim,
}) => {
  await openRegister(page);
  await registerStep(page, NEW_PHONE, 'secret1');
  await personStep(page);
  // The card is still free at this point and passes the card screen's check, so the refusal can
  // only come from the Register call.
  await cardAndTerms(page, '2000000002');
  // Someone else takes the card while the member waits for the code.
  await takeCard('2000000002');
  await page.getByTestId('otp').fill(await sentCode(sim, NEW_PHONE));
  await page.getByTestId('oncomfirm').click();

  await expectAlert(page, 'This card is already registered.');
  await expect(page.getByText('CREATE NEW ACCOUNT')).toBeVisible();
  // Nothing moved to the welcome screen behind the member's back.
  await page.clock.fastForward(2000);
  await expect(page.getByText('CREATE NEW ACCOUNT')).toBeVisible();

  // Two codes go to the same number in this journey. The mark keeps the first, already used one
  // from being taken for the second.
  const mark = await outboxMark(sim);
  await page.getByTestId('onRegisterPressed').click();
  await personStep(page);
  await cardAndTerms(page, '2000000003');
  await page.getByTestId('otp').fill(await sentCode(sim, NEW_PHONE, mark));
  await page.getByTestId('oncomfirm').click();
  await expect(brandsTab(page)).toBeVisible();
});

test('a test number gets its code filled in after 5 s, and is registered and signed in', async ({
  page,
  sim,
}) => {
  await openRegister(page);
  await registerStep(page, TEST_PHONE, 'tester1');
  await personStep(page, 'Test', 'Number');
  await cardAndTerms(page, '2000000004');

  const field = page.getByTestId('otp');
  // Moves to 4500 ms, where the field must still be empty; the next 500 ms reach the full 5000.
  // The installed clock also runs on by itself, so the 500 ms are the margin for the time the
  // check takes.
  await page.clock.fastForward(FILL_TEST_CODE_MS - 500);
  await expect(field).toHaveValue('');
  await page.clock.fastForward(500);
  await expect(field).toHaveValue(/^\d{5}$/);
  await page.getByTestId('oncomfirm').click();
  await expect(brandsTab(page)).toBeVisible();
  expect((await sim.member(TEST_PHONE)).cards).toEqual([
    expect.objectContaining({ CardNumber: '2000000004' }),
  ]);
  // No code is checked for a test number.
  expect(await sim.requests('verifyOTP')).toHaveLength(0);
});

/** Waits until the simulator has seen n requests of an operation. */
async function seen(sim: Sim, operation: string, n: number) {
  // The count runs from the start of the journey, or from the last clearRequests, and must match
  // exactly.
  await expect.poll(async () => (await sim.requests(operation)).length).toBe(n);
}

test('a fault on each call leaves the screen as it was, without a message; the next (double) press works', async ({
  page,
  sim,
}) => {
  await openRegister(page);
  // Passes at once when no alert is up, so it says little unless the faulted request has been seen
  // first.
  const noAlert = () => expect(alertBox(page)).toBeHidden();

  await page.getByTestId('phonenumber').fill(NEW_PHONE);
  await page.getByTestId('password').fill('secret1');
  await page.getByTestId('confirmpassword').fill('secret1');
  // The fault is used up by one request, so the same press works the next time.
  await sim.fault('ValidateCustomerByMobilenumber', 'http500', { count: 1 });
  await page.getByTestId('onRegisterPressed').click();
  await seen(sim, 'ValidateCustomerByMobilenumber', 1);
  await noAlert();
  await expect(page.getByTestId('password')).toHaveValue('secret1');
  await page.getByTestId('onRegisterPressed').dblclick();
  await personStep(page);

  await page.getByTestId('cardnumber').fill('2000000005');
  await sim.fault('ValidateCardNumbers', 'notXml', { count: 1 });
  await page.getByTestId('onCondition').click();
  await seen(sim, 'ValidateCardNumbers', 1);
  await noAlert();
  // A slow answer: the screen stays usable and moves on when it comes.
  await sim.fault('ValidateCardNumbers', 'delay', { ms: 800, count: 1 });
  await page.getByTestId('onCondition').click();
  await expect(page.getByText('TERMS & CONDITION')).toBeVisible();
  // Several screens can carry this id, and the filter picks the one in front.
  await page.getByTestId('onGoback').filter({ visible: true }).click();
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
  // Two accepted checks, one terms screen: its back arrow leads to the card screen.
  await page.getByTestId('onCondition').filter({ visible: true }).dblclick();
  await expect(page.getByText('TERMS & CONDITION')).toBeVisible();
  // Leaves time for a second terms screen to open, if the double press caused one. The back arrow
  // would then lead to that screen's twin instead of the card screen.
  await page.clock.fastForward(2000);
  await page.getByTestId('onGoback').filter({ visible: true }).click();
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
  await page.getByTestId('onCondition').filter({ visible: true }).click();
  await expect(page.getByText('TERMS & CONDITION')).toBeVisible();

  // The code request fails: the code screen opens all the same, "CONFIRM" has nothing to check.
  await sim.fault('requestOTP', 'http500', { count: 1 });
  await page.getByTestId('checked').click();
  await page.getByTestId('onAccept').click();
  await expect(page.getByText('ONE TIME PASSWORD')).toBeVisible();
  await seen(sim, 'requestOTP', 1);
  await page.getByTestId('otp').fill('123456');
  await page.getByTestId('oncomfirm').click();
  await noAlert();
  const mark = await outboxMark(sim);
  await page.getByTestId('onResentOTP').click();
  const code = await sentCode(sim, NEW_PHONE, mark);

  await page.clock.fastForward(CONFIRM_BLOCK_MS);
  await page.getByTestId('otp').fill(code);
  await sim.fault('verifyOTP', 'http500', { count: 1 });
  // The second press of the pair falls within the block and must send nothing; the totals at the
  // end confirm it.
  await page.getByTestId('oncomfirm').dblclick();
  await seen(sim, 'verifyOTP', 1);
  await noAlert();

  await page.clock.fastForward(CONFIRM_BLOCK_MS);
  await sim.fault('Register', 'emptyResult', { count: 1 });
  await page.getByTestId('oncomfirm').click();
  await seen(sim, 'Register', 1);
  await page.clock.fastForward(1000);
  await noAlert();
  await expect(page.getByText('ONE TIME PASSWORD')).toBeVisible();

  await page.clock.fastForward(CONFIRM_BLOCK_MS);
  await page.getByTestId('oncomfirm').click();
  await expect(brandsTab(page)).toBeVisible();
  // Two checks: the one that met the fault and the one that passed. The last press sends Register
  // again without a third check, because the code was already accepted, which makes two Register
  // calls: the empty answer and the success.
  expect(await sim.requests('verifyOTP')).toHaveLength(2);
  expect(await sim.requests('Register')).toHaveLength(2);
});
