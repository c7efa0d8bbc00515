// npm test: install what is missing, then type check, lint, unit and screen tests, browser journeys, and
// the size of the first screen's JS.
import { ensureChromium, ensureFfmpeg, ensureNodeModules, ensureRedis, run } from './lib.mjs';

ensureNodeModules();
const chromium = ensureChromium();
ensureFfmpeg();
ensureRedis();

const step = (title, cmd, args, env) => {
  console.log(`\n━━ ${title}`);
  run(cmd, args, env ? { env: { ...process.env, ...env } } : {});
};

try {
  step('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
  step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  step('unit and screen tests', 'npx', ['jest', '--ci']);
  step('browser journeys', 'node', ['scripts/e2e.mjs'], { CHROMIUM_PATH: chromium });
  // Reads the build the journeys just used.
  step('first-screen size', 'node', ['scripts/first-screen-size.mjs']);
} catch (error) {
  console.error(`\n${error.message}`);
  process.exit(1);
}
