import { defineConfig } from '@playwright/test';

import { launchOptions } from './e2e/launch';

const port = Number(process.env.E2E_PORT ?? 18080);

// One simulator for the run, reset before every test; the journeys run one at a time because they
// share its state. scripts/e2e.mjs builds e2e/.out/dist-PORT for this port first.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `./e2e/.out/results-${port}`,
  fullyParallel: false,
  workers: 1,
  // A journey that fails is run once more and, if it passes then, listed as flaky in the report: a browser
  // that dies under a loaded machine does not sink the run, while a real fault fails both times.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 420, height: 860 },
    trace: 'retain-on-failure',
    // The build's service worker would answer the page's requests from its copy, past a journey's own
    // routes; the journeys of the offline start allow it.
    serviceWorkers: 'block',
    launchOptions,
  },
  webServer: {
    command: `npx tsx member-server/src/main.ts --control --dist e2e/.out/dist-${port}`,
    url: `http://127.0.0.1:${port}/sms/outbox`,
    env: { PORT: String(port), MEMBER_SERVER_CONTROL: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
