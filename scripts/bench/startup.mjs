// Start-up figures of the browser build against the floor app (bench/floor: the least app on the same
// stack), in paired runs in one headless chromium, alternating which app goes first:
// - idle (loopback, full speed): gzipped JS the page requested before its first text, time from navigation
//   to that text shown, and the JS heap at that moment;
// - a phone's connection (390 x 844, CPU 4x slower, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, files
//   served gzipped): time to the first text, the bytes of each kind received before it, and a returning
//   member's reload to the brand tiles (signed in once beforehand) against the floor's first text.
// Every visit has the cache off and service workers blocked: the floor app has none, and a first visit
// has none yet.
// Plus the size of each android bundle.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { buildWeb, root, simulatorSettings } from '../lib.mjs';
import { exportCached, filesUnder, launchBrowser, median, OUT, printTable, spread } from './common.mjs';
import { serveDir } from './staticServer.mjs';

export const APP_TEXT = 'JOIN WITH US!';
export const FLOOR_TEXT = 'FLOOR APP READY';
export const GOALS = {
  js: 1.1,
  time: 1.15,
  heap: 1.1,
  phoneTime: 1.3,
  tiles: 1.8,
  bytes: 1.8,
  android: 1.5,
};
export const DEMO = { phone: '0812345678', password: 'Vantrel2026' };
const TILE = '[data-testid^="OnGoHomeScreen-"]';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  cpu: 4,
  network: { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};

export const FLOOR_DIR = join(root, 'bench/floor');

const appInputs = () => [
  ...filesUnder(join(root, 'src')),
  ...filesUnder(join(root, 'scripts/metro')),
  ...['index.ts', 'app.json', 'metro.config.js', 'package-lock.json', 'tsconfig.json'].map((f) =>
    join(root, f),
  ),
];
export const floorInputs = () => [...filesUnder(FLOOR_DIR), join(root, 'package-lock.json')];

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// The simulator's port is baked into the app's build, so the bench keeps to a few fixed ones.
export async function pickPort() {
  for (let port = 18190; port < 18200; port++) if (await isFree(port)) return port;
  throw new Error('no free port for the bench simulator in 18190-18199');
}

const gzipCache = new Map();
function gzippedSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}

/**
 * Runs in the page before its own scripts: notes the moment the text first shows (window.__firstText) and
 * the moment a brand tile first shows (window.__tiles).
 */
export function watchPage({ text, tile }) {
  const isVisible = (el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const textShown = () =>
    document.body?.textContent?.includes(text) &&
    isVisible(
      document.evaluate(
        `//*[text()[contains(., ${JSON.stringify(text)})]]`,
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue,
    );
  const note = (key) => {
    const seen = performance.now();
    const heap = performance.memory?.usedJSHeapSize ?? 0;
    window[`__${key}Seen`] = true;
    // The frame that paints the change.
    requestAnimationFrame(() => {
      window[`__${key}`] = { seen, shown: performance.now(), wall: performance.timeOrigin + seen, heap };
    });
  };
  const observer = new MutationObserver(() => {
    if (!window.__firstTextSeen && textShown()) note('firstText');
    if (!window.__tilesSeen && isVisible(document.querySelector(tile))) note('tiles');
    if (window.__firstTextSeen && window.__tilesSeen) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/**
 * A fresh context: no cache, no service worker (unless asked for), optionally a phone's screen, CPU and
 * connection.
 */
export async function openPage(browser, phone, { serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({
    viewport: phone ? PHONE.viewport : { width: 420, height: 860 },
    serviceWorkers,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const throttle = async () => {
    if (!phone) return;
    await cdp.send('Network.emulateNetworkConditions', PHONE.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
  };
  return { context, page, cdp, throttle };
}

/** Records what arrives: per request its kind, address, bytes on the wire and when the last byte came. */
function recordNetwork(cdp) {
  const requests = new Map();
  let clock; // CDP's monotonic seconds -> wall milliseconds
  cdp.on('Network.requestWillBeSent', (e) => {
    clock ??= e.wallTime * 1000 - e.timestamp * 1000;
    requests.set(e.requestId, { url: e.request.url, kind: e.type ?? 'Other', wall: e.wallTime * 1000 });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.kind = e.type ?? r.kind;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { bytes: e.encodedDataLength, done: e.timestamp * 1000 + clock });
  });
  return { requests: () => [...requests.values()] };
}

async function waitFor(page, key) {
  const handle = await page.waitForFunction((k) => window[`__${k}`], key, { timeout: 90_000 });
  return handle.jsonValue();
}

/** One visit at full speed: JS before the first text, time to it, heap. */
async function idleOnce(browser, target) {
  const { context, page, cdp } = await openPage(browser, false);
  try {
    const net = recordNetwork(cdp);
    await page.addInitScript(watchPage, { text: target.text, tile: TILE });
    await page.goto(target.url, { waitUntil: 'commit' });
    const mark = await waitFor(page, 'firstText');
    const origin = new URL(target.url).origin;
    let js = 0;
    let files = 0;
    for (const r of net.requests()) {
      const url = new URL(r.url);
      if (url.origin !== origin || !url.pathname.endsWith('.js') || r.wall > mark.wall) continue;
      js += gzippedSize(join(target.dir, decodeURIComponent(url.pathname)));
      files++;
    }
    return { js, files, time: mark.shown, heap: mark.heap };
  } finally {
    await context.close();
  }
}

/** One first visit on a phone's connection: time to the first text and the bytes of each kind before it. */
export async function phoneOnce(browser, target) {
  const { context, page, cdp, throttle } = await openPage(browser, true);
  try {
    const net = recordNetwork(cdp);
    await throttle();
    await page.addInitScript(watchPage, { text: target.text, tile: TILE });
    await page.goto(target.url, { waitUntil: 'commit' });
    const mark = await waitFor(page, 'firstText');
    const kinds = {};
    for (const r of net.requests()) {
      if (r.done === undefined || r.done > mark.wall) continue;
      kinds[r.kind] = (kinds[r.kind] ?? 0) + r.bytes;
    }
    const bytes = Object.values(kinds).reduce((a, b) => a + b, 0);
    return { phoneTime: mark.shown, bytes, kinds };
  } finally {
    await context.close();
  }
}

/** A returning member: signed in once at full speed, then the page reloaded on a phone's connection. */
async function returningOnce(browser, target) {
  const { context, page, throttle } = await openPage(browser, true);
  try {
    await page.addInitScript(watchPage, { text: target.text, tile: TILE });
    await page.goto(target.url);
    await page.getByText('Login', { exact: true }).click();
    await page.getByTestId('phonenumber').fill(DEMO.phone);
    await page.getByTestId('password').fill(DEMO.password);
    await page.getByTestId('onLoginPressed').click();
    await page.locator(TILE).first().waitFor();
    const consent = page.getByTestId('SavePDPA-true');
    if (await consent.isVisible()) {
      await consent.click();
      await page.getByTestId('ConsentDialog').waitFor({ state: 'hidden' });
    }
    await throttle();
    await page.reload({ waitUntil: 'commit' });
    const mark = await waitFor(page, 'tiles');
    return { tiles: mark.shown };
  } finally {
    await context.close();
  }
}
function androidBundleSize(outDir) {
  const dir = join(outDir, '_expo/static/js/android');
  const files = filesUnder(dir).filter((f) => /\.(hbc|js)$/.test(f));
  return {
    raw: files.reduce((n, f) => n + statSync(f).size, 0),
    gzip: files.reduce((n, f) => n + gzippedSize(f), 0),
  };
}

/** Builds, serves and measures; prints its own tables. */
export async function benchStartup({ pairs = 9 } = {}) {
  const port = await pickPort();
  const settings = simulatorSettings(port);
  const appWeb = join(OUT, `web-app-${port}`);
  const floorWeb = join(OUT, 'web-floor');
  buildWeb(appWeb, settings);
  exportCached({ cwd: FLOOR_DIR, platform: 'web', outDir: floorWeb, inputs: floorInputs() });

  const { startMemberServer } = await tsImport(join(root, 'member-server/src/server.ts'), import.meta.url);
  const sim = await startMemberServer({ port, quiet: true, distDir: appWeb });
  const appServer = await serveDir(appWeb);
  const floorServer = await serveDir(floorWeb);
  const browser = await launchBrowser();
  const targets = {
    floor: { url: floorServer.url, dir: floorWeb, text: FLOOR_TEXT },
    app: { url: appServer.url, dir: appWeb, text: APP_TEXT },
  };
  const runs = { floor: [], app: [] };
  try {
    // One unmeasured start of each warms the browser's own caches of code it compiles.
    await idleOnce(browser, targets.floor);
    await idleOnce(browser, targets.app);
    for (let i = 0; i < pairs; i++) {
      const order = i % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
      for (const name of order) {
        const target = targets[name];
        const run = { ...(await idleOnce(browser, target)), ...(await phoneOnce(browser, target)) };
        // The floor has no member: its brand tiles figure is its first text on the phone.
        run.tiles = name === 'app' ? (await returningOnce(browser, target)).tiles : run.phoneTime;
        runs[name].push(run);
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    await sim.close();
  }

  const bytes = (v) => `${(v / 1000).toFixed(1)} kB`;
  const ms = (v) => `${v.toFixed(0)} ms`;
  const figures = [
    ['idle: gzipped JS before first text', 'js', (v) => `${Math.round(v).toLocaleString('en-US')} B`],
    ['idle: navigation to first text shown', 'time', ms],
    ['idle: JS heap at first text', 'heap', (v) => `${(v / 1048576).toFixed(2)} MB`],
    ['phone: navigation to first text shown', 'phoneTime', ms],
    ['phone: bytes received before first text', 'bytes', bytes],
    ['phone: returning member, reload to brand tiles *', 'tiles', ms],
  ];
  const result = {};
  const table = [
    ['figure', 'floor: median [min-max]', 'app: median [min-max]', 'ratio', 'pair ratios', 'goal'],
  ];
  for (const [label, key, show] of figures) {
    const f = runs.floor.map((r) => r[key]);
    const a = runs.app.map((r) => r[key]);
    const ratio = median(a) / median(f);
    const pairRatios = a.map((v, i) => v / f[i]);
    const [pMin, pMax] = spread(pairRatios);
    result[key] = { floor: median(f), app: median(a), ratio, pairRatios };
    const cell = (xs) => `${show(median(xs))} [${spread(xs).map(show).join(' - ')}]`;
    table.push([
      label,
      cell(f),
      cell(a),
      ratio.toFixed(2),
      `${median(pairRatios).toFixed(2)} [${pMin.toFixed(2)} - ${pMax.toFixed(2)}]`,
      `<= ${GOALS[key].toFixed(2)} ${median(pairRatios) <= GOALS[key] ? 'met' : 'NOT met'}`,
    ]);
  }
  console.log(
    `\nstart-up in the browser, ${pairs} pairs (floor: "${FLOOR_TEXT}", app: "${APP_TEXT}"); ` +
      'cache off and service workers blocked on every visit',
  );
  console.log(
    `phone: ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${PHONE.cpu}x slower, ${PHONE.network.latency} ms latency, ` +
      `${(PHONE.network.downloadThroughput * 8) / 1e6} Mbit/s down, ${(PHONE.network.uploadThroughput * 8) / 1e3} kbit/s up, gzipped files`,
  );
  printTable(table);
  console.log("* the app's reload to its brand tiles against the floor's first text on the phone");
  console.log(
    'goals are judged on the median of the pair ratios: each pair runs back to back, so a machine shared with ' +
      'other work slows both of its runs alike',
  );
  console.log(
    `JS files before first text (idle): floor ${median(runs.floor.map((r) => r.files))}, app ${median(runs.app.map((r) => r.files))}`,
  );
  const kinds = [...new Set([...runs.floor, ...runs.app].flatMap((r) => Object.keys(r.kinds)))].sort();
  const kindTable = [['received before first text (phone, medians)', 'floor', 'app']];
  for (const kind of kinds) {
    kindTable.push([
      `  ${kind}`,
      ...['floor', 'app'].map((name) => bytes(median(runs[name].map((r) => r.kinds[kind] ?? 0)))),
    ]);
  }
  printTable(kindTable);

  const appAndroid = join(OUT, `android-app-${port}`);
  const floorAndroid = join(OUT, 'android-floor');
  exportCached({ cwd: root, platform: 'android', outDir: appAndroid, inputs: appInputs(), env: settings });
  exportCached({ cwd: FLOOR_DIR, platform: 'android', outDir: floorAndroid, inputs: floorInputs() });
  const a = androidBundleSize(appAndroid);
  const f = androidBundleSize(floorAndroid);
  const ratio = a.raw / f.raw;
  result.android = { floor: f.raw, app: a.raw, ratio };
  console.log(
    `android bundle (Hermes bytecode): floor ${f.raw.toLocaleString('en-US')} B (${f.gzip.toLocaleString('en-US')} B gzipped), ` +
      `app ${a.raw.toLocaleString('en-US')} B (${a.gzip.toLocaleString('en-US')} B gzipped), ratio ${ratio.toFixed(2)}, ` +
      `goal <= ${GOALS.android.toFixed(2)} ${ratio <= GOALS.android ? 'met' : 'NOT met'}`,
  );
  return result;
}
