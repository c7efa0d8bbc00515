// Start-up figures of the browser build against the floor app (bench/floor: the least app on the same
// stack): gzipped JS the page requested before its first text, time from navigation to that text shown,
// and the JS heap at that moment; paired runs in one headless chromium, alternating which app goes first.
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
export const GOALS = { js: 1.4, time: 1.3, heap: 1.3 };

const FLOOR_DIR = join(root, 'bench/floor');

const appInputs = () => [
  ...filesUnder(join(root, 'src')),
  ...['index.ts', 'app.json', 'metro.config.js', 'package-lock.json', 'tsconfig.json'].map((f) =>
    join(root, f),
  ),
];
const floorInputs = () => [...filesUnder(FLOOR_DIR), join(root, 'package-lock.json')];

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// The simulator's port is baked into the app's build, so the bench keeps to a few fixed ones.
async function pickPort() {
  for (let port = 18190; port < 18200; port++) if (await isFree(port)) return port;
  throw new Error('no free port for the bench simulator in 18190-18199');
}

const gzipCache = new Map();
function gzippedSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}

/** Runs in the page before its own scripts: notes the moment the text first shows. */
function watchForText(text) {
  const visible = () => {
    const found = document.evaluate(
      `//*[text()[contains(., ${JSON.stringify(text)})]]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
    return !!found && found.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const observer = new MutationObserver(() => {
    if (window.__firstText || !document.body?.textContent?.includes(text) || !visible()) return;
    observer.disconnect();
    const seen = performance.now();
    const heap = performance.memory?.usedJSHeapSize ?? 0;
    // The frame that paints the change.
    requestAnimationFrame(() => {
      const shown = performance.now();
      window.__firstText = { seen, shown, wall: performance.timeOrigin + seen, heap };
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

async function measureOnce(browser, target) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const requests = [];
    cdp.on('Network.requestWillBeSent', (e) =>
      requests.push({ url: e.request.url, wall: e.wallTime * 1000 }),
    );
    await page.addInitScript(watchForText, target.text);
    await page.goto(target.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__firstText, null, { timeout: 30_000 });
    const mark = await handle.jsonValue();
    const origin = new URL(target.url).origin;
    let js = 0;
    let files = 0;
    for (const r of requests) {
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

function androidBundleSize(outDir) {
  const dir = join(outDir, '_expo/static/js/android');
  const files = filesUnder(dir).filter((f) => /\.(hbc|js)$/.test(f));
  return {
    raw: files.reduce((n, f) => n + statSync(f).size, 0),
    gzip: files.reduce((n, f) => n + gzippedSize(f), 0),
  };
}

/** Builds, serves and measures; prints its own table. */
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
    await measureOnce(browser, targets.floor);
    await measureOnce(browser, targets.app);
    for (let i = 0; i < pairs; i++) {
      const order = i % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
      for (const name of order) runs[name].push(await measureOnce(browser, targets[name]));
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    await sim.close();
  }

  const figures = [
    ['gzipped JS before first text', 'js', (v) => `${Math.round(v).toLocaleString('en-US')} B`],
    ['navigation to first text shown', 'time', (v) => `${v.toFixed(0)} ms`],
    ['JS heap at first text', 'heap', (v) => `${(v / 1048576).toFixed(2)} MB`],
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
      `<= ${GOALS[key].toFixed(2)} ${ratio <= GOALS[key] ? 'met' : 'NOT met'}`,
    ]);
  }
  console.log(`\nstart-up in the browser, ${pairs} pairs (floor: "${FLOOR_TEXT}", app: "${APP_TEXT}")`);
  printTable(table);
  console.log(
    `JS files before first text: floor ${median(runs.floor.map((r) => r.files))}, app ${median(runs.app.map((r) => r.files))}`,
  );

  const appAndroid = join(OUT, `android-app-${port}`);
  const floorAndroid = join(OUT, 'android-floor');
  exportCached({ cwd: root, platform: 'android', outDir: appAndroid, inputs: appInputs(), env: settings });
  exportCached({ cwd: FLOOR_DIR, platform: 'android', outDir: floorAndroid, inputs: floorInputs() });
  const a = androidBundleSize(appAndroid);
  const f = androidBundleSize(floorAndroid);
  const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `android bundle (Hermes bytecode): floor ${kb(f.raw)} (${kb(f.gzip)} gzipped), app ${kb(a.raw)} (${kb(a.gzip)} gzipped), ratio ${(a.raw / f.raw).toFixed(2)}`,
  );
  return result;
}
