import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { launchOptions } from './launch';

export { expect };

export const DEMO_PHONE = '0812345678';
export const DEMO_PASSWORD = 'Vantrel2026';

const port = Number(process.env.E2E_PORT ?? 18080);
export const SIM_URL = `http://127.0.0.1:${port}`;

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

export const test = base.extend<{ sim: Sim; consoleLines: string[] }>({
  // eslint-disable-next-line no-empty-pattern
  sim: async ({}, use) => {
    await sim.reset();
    await use(sim);
  },
  consoleLines: [
    async ({ page }, use, testInfo) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
      await use(lines);
      // One-time codes sent during the test count as secrets too.
      let codes: string[] = [];
      try {
        codes = (await sim.outbox()).flatMap(
          (m) => (String(m.text ?? '').match(/\b\d{4,6}\b/g) ?? []) as string[],
        );
      } catch {
        codes = [];
      }
      const leaks = lines.filter((l) => [...SECRETS, ...codes].some((s) => l.includes(s)));
      if (leaks.length > 0) {
        await testInfo.attach('console', { body: lines.join('\n') });
        throw new Error(`the browser console showed a secret:\n${leaks.join('\n')}`);
      }
    },
    { auto: true },
  ],
});

/** The in-app alert of the browser build. */
export function alertBox(page: Page): Locator {
  return page.getByTestId('alert');
}

export async function pressAlert(page: Page, buttonText: string): Promise<void> {
  await page.getByTestId(`alert-button-${buttonText}`).click();
}

/** Signs in through the login screen and waits for the tab bar's "BRANDS". */
export async function signIn(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  if (!page.url().startsWith(SIM_URL)) await page.goto('/');
  await page.getByText('Login', { exact: true }).click();
  const phoneField = page.getByTestId('phonenumber');
  await phoneField.fill(phone);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('onLoginPressed').click();
  await expect(page.getByText('BRANDS', { exact: true }).first()).toBeVisible();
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
