// The receipt list's first screen with the records already in hand: a page of the app's own list code
// (bench/lists) draws 50 and 5,000 decoded receipts, in paired runs in one headless chromium.
import { join } from 'node:path';

import { root } from '../lib.mjs';
import { exportCached, filesUnder, launchBrowser, median, OUT, printTable, spread } from './common.mjs';
import { serveDir } from './staticServer.mjs';

export const LIST_GOAL = 1.2;
const LISTS_DIR = join(root, 'bench/lists');
const FEW = 50;
const MANY = 5000;

async function drawOnce(browser, url, count) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/?n=${count}`);
    await page.waitForFunction(() => typeof window.__drawList === 'function');
    await page.evaluate(() => window.__drawList());
    const handle = await page.waitForFunction(() => window.__listDrawn, null, { timeout: 30_000 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

export async function benchListDraw({ pairs = 9 } = {}) {
  const outDir = join(OUT, 'web-lists');
  exportCached({
    cwd: LISTS_DIR,
    platform: 'web',
    outDir,
    inputs: [
      ...filesUnder(LISTS_DIR),
      ...filesUnder(join(root, 'src/screen/member')),
      ...filesUnder(join(root, 'src/ui')),
      ...filesUnder(join(root, 'src/i18n')),
      ...filesUnder(join(root, 'scripts/i18n')),
      join(root, 'babel.config.js'),
      join(root, 'package-lock.json'),
    ],
  });
  const server = await serveDir(outDir);
  const browser = await launchBrowser();
  const times = { [FEW]: [], [MANY]: [] };
  try {
    await drawOnce(browser, server.url, FEW);
    for (let i = 0; i < pairs; i++) {
      const order = i % 2 === 0 ? [FEW, MANY] : [MANY, FEW];
      for (const count of order) times[count].push(await drawOnce(browser, server.url, count));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ms = (v) => `${v.toFixed(1)} ms`;
  const cell = (xs) => `${ms(median(xs))} [${spread(xs).map(ms).join(' - ')}]`;
  const ratio = median(times[MANY]) / median(times[FEW]);
  const pairRatios = times[MANY].map((v, i) => v / times[FEW][i]);
  const [pMin, pMax] = spread(pairRatios);
  console.log(`\nreceipt list, records in hand to its first boxes shown, ${pairs} pairs in the browser`);
  printTable([
    [
      'figure',
      `${FEW} receipts: median [min-max]`,
      `${MANY} receipts: median [min-max]`,
      'ratio',
      'pair ratios',
      'goal',
    ],
    [
      'first screen of the list',
      cell(times[FEW]),
      cell(times[MANY]),
      ratio.toFixed(2),
      `${median(pairRatios).toFixed(2)} [${pMin.toFixed(2)} - ${pMax.toFixed(2)}]`,
      `<= ${LIST_GOAL.toFixed(2)} ${ratio <= LIST_GOAL ? 'met' : 'NOT met'}`,
    ],
  ]);
  return { ratio, pairRatios };
}
