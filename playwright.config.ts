import { defineConfig } from '@playwright/test';

import { launchOptions } from './e2e/launch';
import { simulatorPorts } from './e2e/simulators';

// scripts/e2e.mjs claims one port per worker (E2E_PORTS) and builds the browser build once (E2E_DIST): its
// addresses follow the page's own origin, so every worker's simulator serves the same build. Each worker
// drives only its own simulator (e2e/fixtures.ts), which every journey resets, so journeys share nothing
// and run in any order, on any worker.
const ports = simulatorPorts();
const dist = process.env.E2E_DIST ?? 'e2e/.out/dist';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `./e2e/.out/results-${ports[0]}`,
  fullyParallel: true,
  workers: ports.length,
  // A journey that fails is run once more, so that its report tells a flaky journey from a broken one; a
  // flaky journey still fails the run.
  retries: 1,
  failOnFlakyTests: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_REPORT ?? `./e2e/.out/results-${ports[0]}.json` }],
  ],
  use: {
    viewport: { width: 420, height: 860 },
    trace: 'retain-on-failure',
    // The build's service worker would answer the page's requests from its copy, past a journey's own
    // routes; the journeys of the offline start allow it.
    serviceWorkers: 'block',
    launchOptions,
  },
  webServer: ports.map((port) => ({
    command: `node_modules/.bin/tsx member-server/src/main.ts --control --quiet --dist ${dist}`,
    url: `http://127.0.0.1:${port}/sms/outbox`,
    // Strict: a field out of its place fails the journey at once, with a fault naming it.
    env: { PORT: String(port), MEMBER_SERVER_CONTROL: '1', SIM_STRICT: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
});
