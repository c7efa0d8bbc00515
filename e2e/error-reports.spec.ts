import appJson from '../app.json';
import { acceptOwedConsent, DEMO_PASSWORD, DEMO_PHONE, expect, signIn, SIM_URL, test } from './fixtures';

// The demo member as the simulator's seed has them: none of it may reach a report.
const MEMBER_DATA = [
  DEMO_PHONE,
  DEMO_PASSWORD,
  '812345678',
  'Somchai',
  'Jaidee',
  'somchai@example.com',
  '1000000001',
  '1000000002',
  '1990-04-15',
  '15/04/1990',
  'Sukhumvit',
];

test('a screen that fails reaches the error reports through the tunnel, without the member in it', async ({
  page,
  browser,
}) => {
  // The tab's code breaks as it runs, with the member's data in its message.
  await page.route('**/ActivityScreen-*.js', (route) =>
    route.fulfill({
      contentType: 'application/javascript',
      body: `throw new Error('ActivityScreen broke for Somchai Jaidee, ${DEMO_PHONE}, somchai@example.com, card 1000000001, born 15/04/1990');`,
    }),
  );
  const reportingLoaded = page.waitForResponse((r) =>
    /\/errorReporting-[0-9a-f]+\.js$/.test(new URL(r.url()).pathname),
  );
  const screenReported = page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === '/errors' &&
      r.request().method() === 'POST' &&
      (r.request().postData() ?? '').includes('ScreenCodeError'),
  );
  await signIn(page);
  await acceptOwedConsent(page);
  // The reporting code comes after the first screen, and is there before the tab is opened.
  await reportingLoaded;

  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('screen-problem').getByText("Couldn't open this screen.")).toBeVisible();
  expect((await screenReported).status()).toBe(200);

  // Where a newcomer reads them: the simulator's page of reports.
  const reports = await browser.newPage();
  try {
    await reports.goto(`${SIM_URL}/errors`);
    await expect(
      reports.getByRole('heading', {
        name: /^ScreenCodeError: the code of ActivityScreen could not be fetched/,
      }),
    ).toBeVisible();
    const shown = (await reports.locator('body').textContent()) ?? '';
    expect(shown).toContain('where=chunk, screen=ActivityScreen');
    // The release is the app's version.
    expect(shown).toContain(`release ${appJson.expo.version}`);
    for (const value of MEMBER_DATA) expect(shown, value).not.toContain(value);
  } finally {
    await reports.close();
  }
});
