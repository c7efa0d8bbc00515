// The till: a returning member's start straight at the member code ("/code", what the home screen's
// shortcuts open) to a code on screen that reads back as the card's number, from a screenshot as the
// journeys read it, on the phone profile of the start-up figures, against the floor app's first text there:
//   (a) cold: no cache, no service worker (the member has only the kept card and credentials);
//   (b) the service worker installed at the earlier visit, and the network cut.
// In alternating pairs: the floor's cold first text, then both of the app's, or the other way round.
import { join } from 'node:path';

import { PNG } from 'pngjs';
import { tsImport } from 'tsx/esm/api';

import { buildWeb, root, simulatorSettings } from '../lib.mjs';
import { exportCached, launchBrowser, median, OUT, printTable, spread } from './common.mjs';
import {
  DEMO,
  FLOOR_DIR,
  FLOOR_TEXT,
  floorInputs,
  openPage,
  PHONE,
  phoneOnce,
  pickPort,
} from './startup.mjs';
import { serveDir } from './staticServer.mjs';

export const TILL_GOALS = { cold: 1.6, offline: 0.8 };
const CARD = '1000000001';
const CODE_VIEW = '[data-testid="MemberCodeView"]';

/** Runs in the page before its own scripts: notes when the QR code's drawing first shows (window.__code). */
function watchCode() {
  const drawn = () => {
    const svg = document.querySelector('[data-testid="memberCodeQr"] svg');
    return !!svg && svg.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const observer = new MutationObserver(() => {
    if (window.__codeSeen || !drawn()) return;
    window.__codeSeen = true;
    observer.disconnect();
    const seen = performance.now();
    requestAnimationFrame(() => {
      window.__code = { seen, shown: performance.now() };
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/** Signs the demo member in at full speed, so the page keeps the credentials and the card. */
async function signInOnce(page, url) {
  await page.goto(url);
  await page.getByText('Login', { exact: true }).click();
  await page.getByTestId('phonenumber').fill(DEMO.phone);
  await page.getByTestId('password').fill(DEMO.password);
  await page.getByTestId('onLoginPressed').click();
  await page.locator('[data-testid^="OnGoHomeScreen-"]').first().waitFor();
  const consent = page.getByTestId('SavePDPA-true');
  if (await consent.isVisible()) {
    await consent.click();
    await page.getByTestId('ConsentDialog').waitFor({ state: 'hidden' });
  }
  await page.waitForFunction(
    () => localStorage.getItem('account') !== null && localStorage.getItem('protected:password') !== null,
  );
}

/**
 * From the navigation to "/code": the moment the QR code is drawn, once a screenshot of the code view reads
 * back as the card's number in both codes; else the moment of the first screenshot that does.
 */
async function timeToReadableCode(page, url, read) {
  await page.goto(`${url}/code`, { waitUntil: 'commit' });
  const mark = await (await page.waitForFunction(() => window.__code, null, { timeout: 90_000 })).jsonValue();
  let at = mark.shown;
  for (let tries = 0; tries < 40; tries++) {
    const png = PNG.sync.read(await page.locator(CODE_VIEW).screenshot());
    const picture = { width: png.width, height: png.height, rgba: new Uint8ClampedArray(png.data) };
    if (read.readQr(picture) === CARD && read.readCode128(picture) === CARD) return at;
    at = await page.evaluate(() => performance.now());
  }
  throw new Error('the code on screen never read back as the card number');
}

async function coldOnce(browser, url, read) {
  const { context, page, throttle } = await openPage(browser, true);
  try {
    await page.addInitScript(watchCode);
    await signInOnce(page, url);
    await throttle();
    return await timeToReadableCode(page, url, read);
  } finally {
    await context.close();
  }
}

async function offlineOnce(browser, url, read) {
  const { context, page, cdp } = await openPage(browser, true, { serviceWorkers: 'allow' });
  try {
    await page.addInitScript(watchCode);
    await signInOnce(page, url);
    // The worker comes once the first screen stands and the browser is idle; activated, it holds the build.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          void navigator.serviceWorker.ready.then((registration) => {
            const worker = registration.active;
            if (!worker || worker.state === 'activated') return resolve();
            worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
          });
        }),
    );
    await context.setOffline(true);
    await cdp.send('Network.emulateNetworkConditions', { ...PHONE.network, offline: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
    return await timeToReadableCode(page, url, read);
  } finally {
    await context.close();
  }
}

/** Builds, serves and measures; prints its own table. */
export async function benchTill({ pairs = 9 } = {}) {
  const port = await pickPort();
  const settings = simulatorSettings(port);
  const appWeb = join(OUT, `web-app-${port}`);
  const floorWeb = join(OUT, 'web-floor');
  buildWeb(appWeb, settings);
  exportCached({ cwd: FLOOR_DIR, platform: 'web', outDir: floorWeb, inputs: floorInputs() });
  const read = await tsImport(join(root, 'src/testing/codeReaders.ts'), import.meta.url);

  const { startMemberServer } = await tsImport(join(root, 'member-server/src/server.ts'), import.meta.url);
  const sim = await startMemberServer({ port, quiet: true, distDir: appWeb });
  const appServer = await serveDir(appWeb);
  const floorServer = await serveDir(floorWeb);
  const browser = await launchBrowser();
  const floor = { url: floorServer.url, dir: floorWeb, text: FLOOR_TEXT };
  const runs = { floor: [], cold: [], offline: [] };
  try {
    // One unmeasured run of each warms the browser's own caches of code it compiles.
    await phoneOnce(browser, floor);
    await coldOnce(browser, appServer.url, read);
    for (let i = 0; i < pairs; i++) {
      const measureFloor = async () => runs.floor.push((await phoneOnce(browser, floor)).phoneTime);
      const measureApp = async () => {
        runs.cold.push(await coldOnce(browser, appServer.url, read));
        runs.offline.push(await offlineOnce(browser, appServer.url, read));
      };
      if (i % 2 === 0) {
        await measureFloor();
        await measureApp();
      } else {
        await measureApp();
        await measureFloor();
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    await sim.close();
  }

  const ms = (v) => `${v.toFixed(0)} ms`;
  const cell = (xs) => `${ms(median(xs))} [${spread(xs).map(ms).join(' - ')}]`;
  const table = [['figure', 'app: median [min-max]', 'pair ratios: median [min-max]', 'goal']];
  const result = { floor: median(runs.floor) };
  for (const [label, key] of [
    ['(a) cold start at "/code" to a readable code', 'cold'],
    ['(b) service worker, network cut: "/code" to a readable code', 'offline'],
  ]) {
    const ratios = runs[key].map((v, i) => v / runs.floor[i]);
    const [lo, hi] = spread(ratios);
    const ratio = median(ratios);
    result[key] = { app: median(runs[key]), ratio, ratios };
    table.push([
      label,
      cell(runs[key]),
      `${ratio.toFixed(2)} [${lo.toFixed(2)} - ${hi.toFixed(2)}]`,
      `<= ${TILL_GOALS[key].toFixed(2)} ${ratio <= TILL_GOALS[key] ? 'met' : 'NOT met'}`,
    ]);
  }
  console.log(
    `\nthe till: a returning member's start at "/code" to a code that reads back as the card's number, ${pairs} pairs ` +
      `against the floor's cold first text ("${FLOOR_TEXT}") on the phone: ${cell(runs.floor)}`,
  );
  console.log(
    `phone: ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${PHONE.cpu}x slower, ${PHONE.network.latency} ms latency, ` +
      `${(PHONE.network.downloadThroughput * 8) / 1e6} Mbit/s down, ${(PHONE.network.uploadThroughput * 8) / 1e3} kbit/s up, gzipped files; ` +
      '(a) cache off, service workers blocked; (b) the worker of the sign-in visit, cache off, offline',
  );
  printTable(table);
  return result;
}
