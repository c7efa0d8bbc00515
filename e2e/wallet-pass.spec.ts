import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Route } from '@playwright/test';

import { demoPassEnv, makeDemoChain } from '../app-server/src/passes/demoChain';
import { unzip } from '../app-server/src/passes/testSupport';
import { writeEnvelope } from '../src/services/soap/envelope';
import { said } from '../src/testing/promised';
import {
  acceptOwedConsent,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  expectAccessible,
  SIM_URL,
  test as base,
} from './fixtures';

/** Where the screenshots of the wallet button are written. */
const SHOTS = join(process.cwd(), 'e2e/.out/screenshots/wallet');
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
  'Version/18.2 Mobile/15E148 Safari/604.1';

/**
 * The app's own server with the passes part, in a process of its own for this worker, signing members in
 * at the worker's simulator with a throwaway chain. The journeys' build names the app server on the page's
 * own origin; the journey routes those requests (/passes…) to it.
 */
const test = base.extend<object, { appServer: string }>({
  appServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const child: ChildProcess = spawn(
        join(process.cwd(), 'node_modules/.bin/tsx'),
        ['app-server/src/main.ts'],
        {
          stdio: ['ignore', 'pipe', 'inherit'],
          env: {
            ...process.env,
            PORT: '0',
            ...demoPassEnv(makeDemoChain(), SIM_URL),
            // The download addresses, as the page sees them: on its origin, routed here too.
            PASS_PUBLIC_BASE_URL: SIM_URL,
          },
        },
      );
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout!.on('data', (chunk: Buffer) => {
          out += chunk.toString('utf8');
          const listening = /listening on (http:\/\/\S+)/.exec(out);
          if (listening) resolve(listening[1]);
        });
        child.once('exit', () => reject(new Error(`the app server ended: ${out}`)));
      });
      await use(url);
      child.kill();
    },
    { scope: 'worker' },
  ],
});

/** The page's requests for the app's server go to this worker's. */
async function routeAppServer(page: Page, appServer: string) {
  await page.route(`${SIM_URL}/passes**`, async (route: Route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${appServer}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
}

/** Signed in by the controls' ids (any language), the owed consent answered, the member code open. */
async function toMemberCode(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('onGoLogin').click();
  await page.getByTestId('phonenumber').fill(DEMO_PHONE);
  await page.getByTestId('password').fill(DEMO_PASSWORD);
  await page.getByTestId('onLoginPressed').click();
  await page.clock.runFor(1000);
  await acceptOwedConsent(page);
  await page.getByTestId('tab-Chat').click();
  await expect(page.getByTestId('CardNumber')).toHaveText(/1000000001/);
  await page.getByTestId('onShowMemberCode').click();
  await expect(page.getByTestId('memberCodeNumber')).toHaveText('1000000001');
}

const walletButton = (page: Page) => page.getByTestId('onAddToWallet');
const failedLine = (page: Page) => page.getByTestId('walletPassFailed');

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE_SAFARI });

  test('"Add to Apple Wallet" waits for the pass, whose download holds the member code', async ({
    page,
    sim,
    appServer,
  }) => {
    await routeAppServer(page, appServer);
    await toMemberCode(page);
    await expect(walletButton(page)).toHaveText(said.addToAppleWallet);
    await expectAccessible(page, 'the member code with its wallet button');
    mkdirSync(SHOTS, { recursive: true });
    await page.getByTestId('MemberCodeView').screenshot({ path: join(SHOTS, 'apple-en.png') });

    // The member server takes its time with the sign-in: the button shows that it waits.
    await sim.fault('Login', 'delay', { ms: 1500, count: 1 });
    const download = page.waitForEvent('download');
    await walletButton(page).click();
    await expect(walletButton(page).getByTestId('busyIndicator')).toBeVisible();
    const pass = await download;
    expect(pass.suggestedFilename()).toBe('Vantrel.pkpass');
    const files = unzip(readFileSync(await pass.path()));
    const passJson = JSON.parse(files['pass.json'].toString('utf8'));
    expect(passJson.barcodes[0]).toMatchObject({ message: '1000000001', altText: '1000000001' });
    await expect(walletButton(page).getByTestId('busyIndicator')).toBeHidden();
    await expect(failedLine(page)).toBeHidden();
    // The sign-in the server made for it carried the member's own number.
    const logins = await sim.requests('Login');
    expect(logins.at(-1)?.fields.Username).toBe(DEMO_PHONE);
  });
});

test.describe('on an iPhone in Thai', () => {
  test.use({ userAgent: IPHONE_SAFARI, locale: 'th-TH' });

  test('the button in Thai', async ({ page, sim: _sim, appServer }) => {
    await routeAppServer(page, appServer);
    await toMemberCode(page);
    await expect(walletButton(page)).toHaveText('เพิ่มไปยัง Apple Wallet');
    await expectAccessible(page, 'the member code with its wallet button, in Thai');
    mkdirSync(SHOTS, { recursive: true });
    await page.getByTestId('MemberCodeView').screenshot({ path: join(SHOTS, 'apple-th.png') });
  });
});

test('elsewhere "Save to Google Wallet" opens Google’s save page with the card; a server away is said in words', async ({
  page,
  context,
  sim,
  appServer,
}) => {
  // Google's page is not reached from here: the journey answers it, and reads the address it was given.
  await context.route('https://pay.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Google Wallet</title>' }),
  );
  await routeAppServer(page, appServer);
  await toMemberCode(page);
  await expect(walletButton(page)).toHaveText(said.saveToGoogleWallet);
  mkdirSync(SHOTS, { recursive: true });
  await page.getByTestId('MemberCodeView').screenshot({ path: join(SHOTS, 'google-en.png') });

  const popup = context.waitForEvent('page');
  await walletButton(page).click();
  const save = await popup;
  await save.waitForURL(/^https:\/\/pay\.google\.com\/gp\/v\/save\//);
  const jwt = save.url().split('/').at(-1)!;
  const claims = JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
  expect(claims.payload.loyaltyObjects[0].barcode.value).toBe('1000000001');
  await save.close();
  // The app stays where it was.
  await expect(page.getByTestId('memberCodeNumber')).toHaveText('1000000001');

  // The app's server goes away: the press's status line says so, and nothing opens.
  await page.unroute(`${SIM_URL}/passes**`);
  await page.route(`${SIM_URL}/passes**`, (route) => route.abort('connectionrefused'));
  await walletButton(page).click();
  await expect(page.getByRole('status').filter({ hasText: said.noConnection })).toBeVisible();
  await expectAccessible(page, 'the member code with the status line');
  expect(context.pages()).toHaveLength(1);

  // Back, after the password was changed elsewhere: the sign-in is refused, said under the button.
  await page.unroute(`${SIM_URL}/passes**`);
  await routeAppServer(page, appServer);
  const changed = await fetch(`${SIM_URL}/POSM/WebService1.asmx?op=EditPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml;charset=UTF-8' },
    body: writeEnvelope('EditPassword', 'http://tempuri.org/', ['MobileNumber', 'NewPassword'], {
      MobileNumber: DEMO_PHONE,
      NewPassword: 'Changed2027',
    }),
  });
  expect(changed.status).toBe(200);
  await walletButton(page).click();
  await expect(failedLine(page)).toHaveText(said.walletSignInRefused);
  expect(context.pages()).toHaveLength(1);
});
