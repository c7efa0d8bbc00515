// Browser journeys: the browser build made for the test simulator's port, then Playwright.
import { join } from 'node:path';

import { buildWeb, ensureChromium, ensureFfmpeg, ensureNodeModules, root, run, simulatorSettings } from './lib.mjs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);

ensureNodeModules();
const chromium = ensureChromium();
ensureFfmpeg();
buildWeb(join(root, 'e2e/.out/dist'), simulatorSettings(E2E_PORT));
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(E2E_PORT) },
});
