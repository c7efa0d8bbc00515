import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { launchOptions } from './launch';
import { workerSimulatorUrl } from './simulators';

export { expect };

export const DEMO_PHONE = '0812345678';
export const DEMO_PASSWORD = 'Vantrel2026';

/** This worker's own simulator: it serves the browser build and answers its calls. */
export const SIM_URL = workerSimulatorUrl();

export { launchOptions };

export type FaultKind = 'http500' | 'notXml' | 'emptyResult' | 'delay' | 'hangUp';
export interface RecordedRequest {
  at: number;
  fields: Record<string, unknown>;
}

async function control(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(`${SIM_URL}/__control/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init?.headers ?? {}) },
  });
  if (!res.ok) throw new Error(`simulator control ${path}: HTTP ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export const sim = {
  url: SIM_URL,
  reset: () => control('reset', { method: 'POST' }),
  fault: (operation: string, kind: FaultKind, opts: { ms?: number; count?: number } = {}) =>
    control('fault', { method: 'POST', body: JSON.stringify({ operation, kind, ...opts }) }),
  clearFaults: (operation?: string) =>
    control(`fault${operation ? `?operation=${encodeURIComponent(operation)}` : ''}`, { method: 'DELETE' }),
  requests: async (operation?: string): Promise<RecordedRequest[]> => {
    if (operation) {
      return (
        ((await control(`requests?operation=${encodeURIComponent(operation)}`)) as RecordedRequest[]) ?? []
      );
    }
    const all = ((await control('requests')) as Record<string, RecordedRequest[]>) ?? {};
    return Object.values(all).flat();
  },
  requestsByOperation: async (): Promise<Record<string, RecordedRequest[]>> =>
    ((await control('requests')) as Record<string, RecordedRequest[]>) ?? {},
  clearRequests: () => control('requests', { method: 'DELETE' }),
  outbox: async (): Promise<{ to?: string; text?: string; [k: string]: unknown }[]> => {
    const res = await fetch(`${SIM_URL}/sms/outbox`);
    if (!res.ok) throw new Error(`simulator outbox: HTTP ${res.status}`);
    return (await res.json()) as { to?: string; text?: string }[];
  },
  member: (phone: string) => control(`state/member?phone=${encodeURIComponent(phone)}`) as Promise<any>,
  setStoreVersions: (versions: { ios?: string; android?: string }) =>
    control('store-versions', { method: 'POST', body: JSON.stringify(versions) }),
};
export type Sim = typeof sim;

/** Values that must never show in the browser console. */
const SECRETS = [
  DEMO_PASSWORD,
  'Many5000',
  'otp-demo-secret',
  'sms-demo-secret',
  Buffer.from('vantrel-otp:otp-demo-secret').toString('base64'),
  Buffer.from('vantrel-sms:sms-demo-secret').toString('base64'),
];

/** The rules' impacts that fail a journey. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Until no animation of a set length is running (spinners run forever and do not count). Polled from here,
 * not in the page, whose timers a journey's fake clock may hold.
 */
const moving = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
  );

/** What changes when a dialog opens or closes, or the screen changes, while axe reads the page. */
const scene = (page: Page) =>
  page.evaluate(() =>
    JSON.stringify([
      location.pathname,
      document.querySelectorAll('[aria-modal]').length,
      document.getAnimations().length,
    ]),
  );

async function untilStill(page: Page): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (!(await moving(page))) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// axe-core settles each rule through setTimeout, which a journey's fake clock holds: it runs on the timers
// the page had before any clock was installed (kept by the init script below).
const AXE_SOURCE = `(function () {
  var setTimeout = window.__axeSetTimeout || window.setTimeout;
  var clearTimeout = window.__axeClearTimeout || window.clearTimeout;
  ${readFileSync(join(process.cwd(), 'node_modules/axe-core/axe.min.js'), 'utf8')}
}).call(window);`;

// One axe run at a time per page: the checks on opening a screen and a journey's own checks share it.
const running = new WeakMap<Page, Promise<unknown>>();

/** The serious and critical axe-core findings on the page as it stands, one line each. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const before = running.get(page) ?? Promise.resolve();
  const run = before
    .catch(() => undefined)
    .then(async () => {
      // A dialog that began to open while axe read the page is read again once it stands still.
      for (let attempt = 1; ; attempt++) {
        await untilStill(page);
        const before = await scene(page);
        // In the page itself: the default run finishes in a blank page of its own, which a journey's clock
        // call, made on every page of the context, can meet as it closes.
        const results = await new AxeBuilder({ page, axeSource: AXE_SOURCE }).setLegacyMode().analyze();
        if (attempt === 3 || (before === (await scene(page)) && !(await moving(page)))) return results;
      }
    });
  running.set(page, run);
  const { violations } = await run;
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}: ${n.failureSummary}`));
}

/** Fails the journey when the screen in front (dialogs included) breaks a serious or critical rule. */
export async function expectAccessible(page: Page, where = page.url()): Promise<void> {
  expect(await accessibilityFindings(page), `accessibility of ${where}`).toEqual([]);
}

/** What a page reports when the content policy refuses something. */
const POLICY_MARK = '[content policy]';

/**
 * What the checks of one page gathered: its console, the findings of each screen it opened, and what the
 * production content policy refused (a script, a style, a picture, a call to a server it does not name).
 */
interface Watch {
  lines: string[];
  findings: string[];
  refused: string[];
  /** Until the checks started so far are done. */
  settled: () => Promise<void>;
}

/**
 * Watches a page for the checks every journey gets: its console (read for secrets at the end) and an
 * accessibility scan of each new address as it opens. Call before the page's first visit.
 */
async function watchPage(page: Page): Promise<Watch> {
  const lines: string[] = [];
  const refused: string[] = [];
  page.on('console', (m) => {
    lines.push(m.text());
    if (m.text().startsWith(POLICY_MARK)) refused.push(m.text());
  });
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  await page.addInitScript((mark) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`${mark} ${e.effectiveDirective} refused ${e.blockedURI || '(inline)'}`);
    });
  }, POLICY_MARK);
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__axeSetTimeout = window.setTimeout.bind(window);
    w.__axeClearTimeout = window.clearTimeout.bind(window);
    // Dialogs fade in and out on the wall clock, which a journey's fake clock does not hold: read
    // half-faded, a dialog's text blends into the page behind it. Without the fades, axe always reads
    // a dialog as it stands.
    const still = () => {
      const style = document.createElement('style');
      style.textContent =
        '*,*::before,*::after{animation-duration:0s!important;animation-delay:0s!important;' +
        'transition-duration:0s!important;transition-delay:0s!important}';
      document.head.appendChild(style);
    };
    if (document.head) still();
    else document.addEventListener('DOMContentLoaded', still);
  });
  // Every screen a journey opens has an address of its own: each new address is read once as it opens.
  const seen = new Set<string>();
  const findings: string[] = [];
  let checks = Promise.resolve();
  // Documents the page has asked for (reloads, visits by address), to tell a read that a new document cut
  // short from a broken one.
  let documents = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents++;
  });
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const path = new URL(frame.url()).pathname;
    if (seen.has(path)) return;
    seen.add(path);
    checks = checks.then(async () => {
      // A read may meet the page busy in a call of its own (window.open runs the page's scripts in a nested
      // loop, where axe cannot run): that screen is read again, and only a read that keeps failing fails.
      for (let attempt = 1; ; attempt++) {
        const before = documents;
        const document = await documentOf(page);
        try {
          findings.push(...(await accessibilityFindings(page)).map((f) => `${path}: ${f}`));
          return;
        } catch (error) {
          // The journey closed the page, or loaded it anew (reload, goto), while it was read: that screen
          // is read on its next visit. Any other failure is a broken check, not a pass.
          if (page.isClosed()) return;
          if (before !== documents || document === undefined || document !== (await documentOf(page))) {
            seen.delete(path);
            return;
          }
          if (attempt === 3) {
            findings.push(`${path}: the accessibility scan failed: ${String(error)}`);
            return;
          }
        }
      }
    });
  });
  return { lines, findings, refused, settled: () => checks };
}

/** Which document the page shows: a reload or a visit by address makes a new one. */
const documentOf = (page: Page) =>
  page.evaluate(() => performance.timeOrigin).catch(() => undefined as number | undefined);

export interface Checks {
  /** Puts a page of the journey's own (another browser, another context) under the same checks. */
  watch: (page: Page) => Promise<Watch>;
}

export const test = base.extend<{
  baseURL: string;
  sim: Sim;
  consoleLines: string[];
  checks: Checks;
}>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(SIM_URL);
  },
  // Every journey starts on a freshly reset simulator of its worker's own, whether it asks for it or not.
  sim: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],
  checks: [
    async ({ sim }, use, testInfo) => {
      const watched = new Map<Page, Promise<Watch>>();
      await use({
        watch: (page) => {
          if (!watched.has(page)) watched.set(page, watchPage(page));
          return watched.get(page)!;
        },
      });
      const watches = await Promise.all(watched.values());
      for (const w of watches) await w.settled();
      // One-time codes sent during the journey count as secrets too.
      const codes = (await sim.outbox()).flatMap(
        (m) => (String(m.text ?? '').match(/\b\d{4,6}\b/g) ?? []) as string[],
      );
      const lines = watches.flatMap((w) => w.lines);
      const leaks = lines.filter((l) => [...SECRETS, ...codes].some((s) => l.includes(s)));
      if (leaks.length > 0) {
        await testInfo.attach('console', { body: lines.join('\n') });
        throw new Error(`the browser console showed a secret:\n${leaks.join('\n')}`);
      }
      expect(
        watches.flatMap((w) => w.refused),
        'what the content policy refused',
      ).toEqual([]);
      expect(
        watches.flatMap((w) => w.findings),
        'serious or critical accessibility findings',
      ).toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page, checks }, use) => {
    const watch = await checks.watch(page);
    await use(page);
    // Read to the end while the page is still open.
    await watch.settled();
  },
  consoleLines: async ({ page, checks }, use) => {
    await use((await checks.watch(page)).lines);
  },
});

/**
 * Until the requests the page has sent so far have reached its simulator: the page sends one more after
 * them and waits for its answer. What an absence check ("nothing sent") waits for once the clock has run
 * past the step that would have sent something.
 */
export async function pageRequestsLanded(page: Page): Promise<void> {
  await page.evaluate(() => fetch('/sms/outbox', { cache: 'no-store' }).then((r) => r.text()));
}

/**
 * The page's next reply to `operation`, read to its end and handled: what an absence check ("no alert")
 * waits for after a faulted call. Ask before the step that sends the call.
 */
export function replyHandled(page: Page, operation: string): Promise<void> {
  return page
    .waitForResponse((r) => new URL(r.url()).searchParams.get('op') === operation, { timeout: 30_000 })
    .then(async (response) => {
      await response.finished();
      // One turn of the page's event loop on its own timers, which a journey's clock does not hold.
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const w = window as unknown as { __axeSetTimeout?: typeof setTimeout };
            (w.__axeSetTimeout ?? setTimeout)(resolve, 0);
          }),
      );
    });
}

/**
 * Stops the page's clock a second on: from then on only the journey moves it. On a busy machine that second
 * may pass before the pause is asked for; then it is asked again from the page's time as it is.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      return;
    } catch (error) {
      if (!/fast-forward to the past/.test(String(error))) throw error;
    }
  }
}

/** The in-app alert of the browser build. */
export function alertBox(page: Page): Locator {
  return page.getByTestId('alert');
}

export async function pressAlert(page: Page, buttonText: string): Promise<void> {
  await expectAccessible(page, `the alert before "${buttonText}"`);
  await page.getByTestId(`alert-button-${buttonText}`).click();
}

/** Signs in through the login screen and waits for the tab bar's "BRANDS". */
export async function signIn(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  if (!page.url().startsWith(SIM_URL)) await page.goto('/');
  await page.getByText('Login', { exact: true }).click();
  const phoneField = page.getByTestId('phonenumber');
  await phoneField.fill(phone);
  await page.getByTestId('password').fill(password);
  await expectAccessible(page, 'the login screen');
  await page.getByTestId('onLoginPressed').click();
  await expect(page.getByText('BRANDS', { exact: true }).first()).toBeVisible();
}

/** Answers the consent the demo member owes after a reset with "Accept All", and waits for the dialog to go. */
export async function acceptOwedConsent(page: Page): Promise<void> {
  await page.getByTestId('SavePDPA-true').click();
  await expect(page.getByTestId('ConsentDialog')).toBeHidden();
}

/**
 * Cuts the app off from the member server while the browser build is still served: every SOAP request
 * ends as a connection closed without a reply, or gets a proxy's 503. Returns the way to join it again.
 */
export async function cutMemberServer(page: Page, how: 'closed' | 'proxy503' = 'closed') {
  const soap = '**/POSM/WebService1.asmx**';
  await page.route(soap, (route) =>
    how === 'closed'
      ? route.abort('connectionclosed')
      : route.fulfill({ status: 503, contentType: 'text/html', body: 'Service Unavailable' }),
  );
  return () => page.unroute(soap);
}
