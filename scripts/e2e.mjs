// Browser journeys: one browser build whose addresses follow the page's own origin, a simulator of its own
// for each Playwright worker (each on a port this run claims), then Playwright.
//   E2E_WORKERS=N sets how many journeys run at once; E2E_PORTS=18080,18081 pins the simulators' ports.
import { join } from 'node:path';

import {
  buildWebCached,
  claimPort,
  ensureChromium,
  ensureFfmpeg,
  ensureNodeModules,
  journeySettings,
  journeyWorkers,
  root,
  run,
} from './lib.mjs';

ensureNodeModules();
const chromium = ensureChromium();
ensureFfmpeg();

// A run beside another (two terminals, two clones) takes ports no other run holds.
async function claimPorts(count) {
  if (process.env.E2E_PORTS) return process.env.E2E_PORTS.split(',').map(Number);
  const ports = [];
  while (ports.length < count) ports.push(await claimPort((ports.at(-1) ?? 18079) + 1, 18179));
  return ports;
}

const ports = await claimPorts(journeyWorkers());
const dist = buildWebCached(join(root, 'e2e/.out'), journeySettings());
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORTS: ports.join(','), E2E_DIST: dist },
});
