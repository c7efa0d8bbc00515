// Browser journeys: the browser build made for the test simulator's port, then Playwright.
import { join } from 'node:path';

import {
  buildWeb,
  claimPort,
  ensureChromium,
  ensureFfmpeg,
  ensureNodeModules,
  root,
  run,
  simulatorSettings,
} from './lib.mjs';

// The port is baked into the build, so runs on the same port reuse their build; a run beside another
// (two terminals, two clones) takes the next port no other run holds.
const pickPort = () => (process.env.E2E_PORT ? Number(process.env.E2E_PORT) : claimPort(18080, 18179));

ensureNodeModules();
const chromium = ensureChromium();
ensureFfmpeg();
const port = await pickPort();
buildWeb(join(root, `e2e/.out/dist-${port}`), simulatorSettings(port));
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});
