import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { startMemberServer } from '../member-server/src/server';
import { generateServiceWorker } from '../scripts/web/serviceWorker.mjs';
import { acceptOwedConsent, expect, signIn, test } from './fixtures';

/** Screenshots a person can look at after a run: e2e/.out/screens/<width>x<height>-<screen>.png */
const SCREENS = join(process.cwd(), 'e2e/.out/screens');

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the locator,
 * which a later error on a null box would not.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${locator.toString()}`);
  return found;
}

/** The tab bar's extent: from its first button's left edge to its last one's right edge. */
async function tabBar(page: Page) {
  const first = await box(page.getByTestId('tab-Brands'));
  const last = await box(page.getByTestId('tab-Chat'));
  return { x: first.x, y: first.y, width: last.x + last.width - first.x };
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 768, height: 1024 },
]) {
  const name = `${size.width}x${size.height}`;
  test.describe(`a ${name} window`, () => {
    test.use({ viewport: size });

    test('the app stands in a centred column of phone width; PROFILE shows "YOUR VOUCHERS" at once', async ({
      page,
      sim: _sim,
    }) => {
      mkdirSync(SCREENS, { recursive: true });
      const shot = (screen: string) => page.screenshot({ path: join(SCREENS, `${name}-${screen}.png`) });
      /** The element stands inside a centred column of at most 480 px. */
      const inColumn = async (locator: Locator) => {
        const b = await box(locator);
        expect(b.width, `${locator.toString()} width`).toBeLessThanOrEqual(480);
        expect(b.x, `${locator.toString()} left edge`).toBeGreaterThanOrEqual((size.width - 480) / 2 - 1);
        expect(b.x + b.width).toBeLessThanOrEqual((size.width + 480) / 2 + 1);
      };

      await page.goto('/');
      await inColumn(page.getByTestId('onGoLogin'));
      await page.getByTestId('onGoLogin').click();
      await expect(page.getByText('WELCOME BACK')).toBeVisible();
      await inColumn(page.getByTestId('phonenumber'));
      await inColumn(page.getByTestId('onLoginPressed'));
      await shot('login');

      await page.goto('/');
      await signIn(page);
      await inColumn(page.getByTestId('ConsentDialog'));
      await acceptOwedConsent(page);

      const tile = page.getByTestId('OnGoHomeScreen-SKR');
      await expect(tile).toBeVisible();
      await inColumn(tile);
      // As on a 390 x 844 phone, where a tile is the width and a quarter of the height: its picture fills it.
      const shape = await box(tile);
      expect(shape.width / shape.height).toBeCloseTo(390 / (844 / 4), 1);
      const bar = await tabBar(page);
      expect(bar.width).toBeLessThanOrEqual(640);
      await inColumn(page.getByTestId('tab-Brands'));
      await inColumn(page.getByTestId('tab-Chat'));
      await shot('brands');

      await tile.click();
      await expect(page.getByTestId('HomeScreen')).toBeVisible();
      await inColumn(page.getByTestId('ImageCarousel-strip'));
      await inColumn(page.getByTestId('onBranches'));
      await shot('brand-home');
      await page.getByTestId('OngobackBrand').click();

      await page.getByTestId('tab-Chat').click();
      const heading = page.getByText('YOUR VOUCHERS', { exact: true });
      await expect(heading).toBeVisible();
      // Without scrolling: the heading stands above the tab bar in the first screen.
      const seen = await box(heading);
      expect(seen.y + seen.height).toBeLessThanOrEqual((await tabBar(page)).y);
      expect(
        await page.evaluate(() =>
          [...document.querySelectorAll('*')].some((el) => el.scrollTop > 0 || el.scrollLeft > 0),
        ),
      ).toBe(false);
      await inColumn(page.getByTestId('openMenu'));
      await shot('profile');
    });

    test('a sheet dims the app behind it, as on a phone, instead of hiding it in black', async ({
      page,
      sim: _sim,
    }) => {
      mkdirSync(SCREENS, { recursive: true });
      const shot = (screen: string) => page.screenshot({ path: join(SCREENS, `${name}-${screen}.png`) });
      /** The backgrounds a sheet's layer draws over the middle of the column, above the sheet. */
      const layerOverApp = () =>
        page.evaluate(
          ([x, y]) =>
            document
              .elementsFromPoint(x, y)
              // The app itself is inert under the sheet and out of the hit test; the page's own black is not a layer.
              .filter((el) => el.closest('body') === document.body && el !== document.body)
              .map((el) => getComputedStyle(el).backgroundColor)
              .filter((colour) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent'),
          [size.width / 2, 120],
        );
      await page.goto('/');
      await signIn(page);
      await acceptOwedConsent(page);
      await page.getByTestId('OnGoHomeScreen-SKR').click();
      await expect(page.getByTestId('HomeScreen')).toBeVisible();
      await page.getByTestId('onUesVoucher-12').click();
      await expect(page.getByTestId('RedemptionDialog')).toBeVisible();
      await expect.poll(layerOverApp).toEqual(['rgba(0, 0, 0, 0.5)']);
      await shot('redemption-sheet');
      await page.getByTestId('oncloseModal').click();
      await expect(page.getByTestId('RedemptionDialog')).toHaveCount(0);
      await page.getByTestId('OngobackBrand').click();

      await page.getByTestId('tab-Chat').click();
      await page.getByTestId('openMenu').click();
      await expect(page.getByTestId('menuSheet')).toBeVisible();
      await expect.poll(layerOverApp).toEqual(['rgba(0, 0, 0, 0.5)']);
      await shot('member-menu');
    });
  });
}

test('after the other tabs, Tab on PROFILE reaches only PROFILE and the tab bar, each with a visible ring', async ({
  page,
  sim: _sim,
}) => {
  await page.goto('/');
  await signIn(page);
  await acceptOwedConsent(page);
  // Each tab is opened once so that its screen has been drawn and could hold controls that Tab
  // might wrongly reach. Chat comes last because it is PROFILE, the screen under test.
  for (const tab of ['Explore', 'WalletPage', 'Profile', 'Chat']) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
  }
  await expect(page.getByTestId('openMenu')).toBeVisible();
  // The last click may leave the focus on a tab button; blurring it makes sure that the stops
  // noted come from key presses.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  const stops: string[] = [];
  // Focus may go round and meet the same control twice. Repeats do no harm, since only the kind of
  // each stop is judged.
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return 'nowhere';
        const label = el.getAttribute('data-testid') ?? el.innerText.slice(0, 30);
        const style = getComputedStyle(el);
        // Only an outline of at least 2 px counts as a ring; a focus mark drawn by other means
        // would be noted as "(no ring)".
        const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
        const find = (id: string) => document.querySelector(`[data-testid="${id}"]`);
        /** The smallest part of the page that holds all the given elements. */
        const around = (...els: (Element | null)[]) => {
          // Climbs from the first element until an ancestor holds them all. If one of them is
          // missing, no ancestor can, and the climb ends in null, which the callers below allow
          // for.
          let part: Element | null = els[0];
          while (part && !els.every((e) => e && part?.contains(e))) part = part.parentElement;
          return part;
        };
        const bar = around(find('tab-Brands'), find('tab-Chat'));
        // Were the menu button inside it as well, the common part would be larger than the tab
        // bar, and being in it would prove nothing.
        const inBar = bar?.contains(el) && !bar.contains(find('openMenu'));
        // PROFILE's part of the page holds no other screen's controls, nor the tab bar.
        const profile = around(el, find('openMenu'));
        // Works by exclusion. For a control of another screen, the smallest part shared with the
        // menu button has to reach further up, where it takes in tab buttons or brand tiles, and
        // the stop becomes "elsewhere".
        const inProfile =
          profile && !profile.querySelector('[data-testid^="tab-"], [data-testid^="OnGoHomeScreen-"]');
        const area = inBar ? 'tab bar' : inProfile ? 'PROFILE' : 'elsewhere';
        // Gives for example "PROFILE: openMenu" or "tab bar: tab-Chat (no ring)", the form that
        // the filters below take apart.
        return `${area}: ${label}${ring ? '' : ' (no ring)'}`;
      }),
    );
  }
  const reached = stops.filter((s) => s !== 'nowhere');
  // Comparing the offending stops with an empty list, rather than counting them, makes a failure
  // print their names.
  expect(reached.filter((s) => !/^(PROFILE|tab bar): /.test(s) || s.endsWith('(no ring)'))).toEqual([]);
  // Without this check and the next, a page where Tab reached nothing at all would pass the one
  // above.
  expect(reached.some((s) => s.startsWith('PROFILE'))).toBe(true);
  expect(reached.some((s) => s.startsWith('tab bar'))).toBe(true);
});

/** Presses Tab again and again and lists the testIDs (or texts) of what took the focus, never the body. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return undefined;
      return el.getAttribute('data-testid') ?? el.innerText.slice(0, 30);
    });
    // Presses that land on the body are dropped, so the list can be shorter than the number of
    // presses.
    if (at !== undefined) stops.push(at);
  }
  return stops;
}

test('Tab stays in the dialog over a screen, and in the screen over the tabs', async ({
  page,
  sim: _sim,
}) => {
  await page.goto('/');
  await signIn(page);
  // The owed consent stands over BRANDS: neither the brand tiles nor the tab bar behind it are reached.
  await expect(page.getByTestId('SavePDPA-true')).toBeVisible();
  const inDialog = await tabStops(page, 20);
  // Shows that Tab really worked inside the dialog; an empty list of stops would satisfy the next
  // check by itself.
  expect(inDialog).toContain('SavePDPA-true');
  expect(inDialog.filter((s) => /^(tab-|OnGoHomeScreen-)/.test(s))).toEqual([]);
  await acceptOwedConsent(page);

  // A brand's home stands over the tabs: only its own controls are reached.
  await page.getByTestId('OnGoHomeScreen-SKR').click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const onHome = await tabStops(page, 20);
  expect(onHome).toContain('onBranches');
  expect(onHome.filter((s) => /^(tab-|OnGoHomeScreen-)/.test(s))).toEqual([]);
});

test.describe('installable and open offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a second build waiting: "A new version is ready." with "Reload", which brings the new build', async ({
    page,
  }) => {
    // A build of its own, served by a simulator of its own, so the second build changes no other journey's.
    const dir = mkdtempSync(join(tmpdir(), 'vantrel-builds-'));
    cpSync(process.env.E2E_DIST ?? '', dir, { recursive: true });
    const server = await startMemberServer({ port: 0, distDir: dir, quiet: true });
    try {
      await page.goto(`${server.url}/`);
      await expect(page.getByTestId('onGoLogin')).toBeVisible();
      // The first build's worker takes the page from its next load on.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload();
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await expect(page.getByTestId('lastingNotice')).toHaveCount(0);

      // The second build: a page of its own, and the worker written over it as the build's last step.
      const indexFile = join(dir, 'index.html');
      writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('</body>', '<!-- build 2 --></body>'));
      await generateServiceWorker(dir);
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      await expect(page.getByTestId('lastingNotice')).toContainText('A new version is ready.');
      expect(await page.content()).not.toContain('build 2');

      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      expect(await page.content()).toContain('<!-- build 2 -->');
      await expect(page.getByTestId('onGoLogin')).toBeVisible();
      await expect(page.getByTestId('lastingNotice')).toHaveCount(0);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the page links a manifest with the project’s icons, and comes with the production headers', async ({
    page,
  }) => {
    const reply = await page.goto('/');
    const headers = reply?.headers() ?? {};
    expect(headers['content-security-policy']).toMatch(
      /^default-src 'self'; script-src 'self' 'wasm-unsafe-eval';/,
    );
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['cache-control']).toBe('no-cache');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(href ?? '')).json();
    expect(manifest).toMatchObject({
      name: 'Vantrel',
      start_url: '/',
      display: 'standalone',
      theme_color: '#000000',
      background_color: '#000000',
    });
    expect(typeof manifest.short_name).toBe('string');
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
    // A long press on the installed app's icon offers the code for the till.
    expect(manifest.shortcuts).toEqual([expect.objectContaining({ name: 'Show my code', url: '/code' })]);
    for (const icon of icons) {
      const picture = await page.request.get(icon.src);
      expect(picture.headers()['content-type']).toBe('image/png');
    }
  });

  test('after one visit, offline, a reload opens the welcome screen and "Show my card" shows the kept card', async ({
    page,
    context,
    sim: _sim,
  }) => {
    await page.goto('/');
    await signIn(page);
    await acceptOwedConsent(page);
    // The worker comes once the first screen stands and the browser is idle; it keeps the build.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          void navigator.serviceWorker.ready.then((registration) => {
            const worker = registration.active;
            if (!worker || worker.state === 'activated') return resolve();
            worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
          });
        }),
    );

    // What the worker keeps is the build: no answer of the member server, the SMS provider or the stores.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.some((path) => path.startsWith('/_expo/static/js/web/'))).toBe(true);
    expect(kept.filter((path) => /^\/(posm|otp|sms|lookup|store|images)\b/i.test(path))).toEqual([]);
    expect(kept.filter((path) => path.endsWith('.wasm'))).toEqual([]);

    await context.setOffline(true);
    // Nothing of the servers is kept: their addresses fail without a connection.
    expect(
      await page.evaluate(() =>
        fetch('/sms/outbox').then(
          () => 'answered',
          () => 'failed',
        ),
      ),
    ).toBe('failed');
    await page.reload();
    await expect(page.getByTestId('onGoLogin')).toBeVisible();
    await page.getByRole('button', { name: 'Show my card' }).click();
    await expect(page.getByTestId('memberCodeNumber')).toHaveText(/1000000001/);
    await page.getByTestId('onCloseMemberCode').click();
    // The home screen's shortcut, without a connection: the kept card's code and its time.
    await page.goto('/code');
    await expect(page.getByTestId('memberCodeNumber')).toHaveText('1000000001');
    await expect(page.getByTestId('lastUpdated')).toHaveText(/^Last updated /);
    await page.getByTestId('onCloseMemberCode').click();

    // The app's own addresses open the app; the simulator's own pages are never answered with it.
    for (const path of ['/AppStart/1,1,101', '/profile']) {
      await page.goto(path);
      await expect(page.getByTestId('onGoLogin').or(page.getByTestId('tab-Brands'))).toBeVisible();
    }
    for (const path of ['/sms/outbox', '/account/delete', '/lookup?id=1', '/.well-known/assetlinks.json']) {
      await expect(page.goto(path), path).rejects.toThrow();
    }
  });
});

for (const size of [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test.describe(`a ${size.width}×${size.height} phone`, () => {
    test.use({ viewport: size });

    test('every tab label shows whole from the first load, and the home screen’s buttons hold their texts', async ({
      page,
      sim: _sim,
    }) => {
      /** The labels whose drawn text is wider than the box that shows it, or reaches past its button. */
      const cut = (root: Locator) =>
        root.evaluateAll((buttons) =>
          buttons.flatMap((button) => {
            const outer = button.getBoundingClientRect();
            // Takes the innermost elements that carry text; counting the ones around them would
            // report the same label again.
            return [...button.querySelectorAll('*')]
              .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
              .filter((el) => {
                // A label is cut in two ways: its text is wider than its own box, or the box
                // sticks out of the button. With a button from 64 to 128, a label ending at 129 is
                // reported.
                const r = el.getBoundingClientRect();
                return (
                  el.scrollWidth > el.clientWidth + 0.5 ||
                  r.left < outer.left - 0.5 ||
                  r.right > outer.right + 0.5
                );
              })
              .map((el) => el.textContent ?? '');
          }),
        );

      await page.goto('/');
      await signIn(page);
      await acceptOwedConsent(page);
      const labels = page.locator('[data-testid^="tab-"]');
      // evaluateAll does not wait and runs on an empty list if nothing matches. Without this
      // count, a page with no tab bar yet would pass as having no cut labels.
      await expect(labels).toHaveCount(5);
      expect(await cut(labels)).toEqual([]);
      for (const label of ['BRANDS', 'PROMOTIONS', 'SCAN QR', 'ACTIVITY', 'PROFILE']) {
        await expect(page.getByTestId(/^tab-/).getByText(label, { exact: true })).toBeVisible();
      }

      await page.getByTestId('OnGoHomeScreen-SKR').click();
      await expect(page.getByTestId('HomeScreen')).toBeVisible();
      expect(await cut(page.locator('[data-testid="onPromotion"], [data-testid="onBranches"]'))).toEqual([]);
    });
  });
}
