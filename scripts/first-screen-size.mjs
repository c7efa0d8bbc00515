// Size guard of the first screen: the JS files and the fonts the page loads before the welcome screen can
// draw (the entry bundles and the font batch they load; screens behind it load later, on their own) must stay,
// gzipped, under the budget in bench/first-screen-budget.json. Not a timing: the same build always gives
// the same number.
//   node scripts/first-screen-size.mjs [BUILD_DIR]   (default: the newest browser build of the journeys)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWebCached, onProjectNode, root, sameOriginSettings } from './lib.mjs';
import { entryScripts, fontsNamedIn } from './web/fonts.mjs';

onProjectNode();

function newestJourneyBuild() {
  const out = join(root, 'e2e/.out');
  if (!existsSync(out)) return undefined;
  const builds = readdirSync(out)
    .filter((name) => /^web-[0-9a-f]{16}$/.test(name) && existsSync(join(out, name, '.build-hash')))
    .map((name) => join(out, name));
  builds.sort((a, b) => statSync(join(b, '.build-hash')).mtimeMs - statSync(join(a, '.build-hash')).mtimeMs);
  return builds[0];
}

const dir =
  process.argv[2] ?? newestJourneyBuild() ?? buildWebCached(join(root, 'e2e/.out'), sameOriginSettings());
const budget = JSON.parse(readFileSync(join(root, 'bench/first-screen-budget.json'), 'utf8')).gzipBytes;
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const scripts = entryScripts(html);
const fonts = [
  ...new Set(
    scripts.flatMap((src) => fontsNamedIn(readFileSync(join(dir, decodeURIComponent(src)), 'utf8'))),
  ),
];
let total = 0;
for (const src of [...scripts, ...fonts]) {
  const size = gzipSync(readFileSync(join(dir, decodeURIComponent(src)))).length;
  total += size;
  console.log(`  ${size.toLocaleString('en-US').padStart(9)} B  ${src}`);
}
const jsDir = join(dir, '_expo/static/js/web');
// The error reports' code is fetched once the first screen stands, never as part of it: its size for the record.
const reportsFile = existsSync(jsDir)
  ? readdirSync(jsDir).find((name) => /^errorReporting-[0-9a-f]+\.js$/.test(name))
  : undefined;
if (reportsFile) {
  const reports = gzipSync(readFileSync(join(jsDir, reportsFile))).length;
  console.log(
    `error reports' code, fetched after the first screen: ${reports.toLocaleString('en-US')} B gzipped`,
  );
}
const verdict = total <= budget ? 'within' : 'OVER';
const room = ((budget - total) / budget) * 100;
console.log(
  `first-screen JS and fonts of ${relative(root, dir)}: ${total.toLocaleString('en-US')} B gzipped, ${verdict} the budget of ${budget.toLocaleString('en-US')} B (${room.toFixed(1)}% head room)`,
);
// A Thai first screen also fetches the Thai catalogue (its own file, loaded only when Thai is in use); it
// may add at most 10 KB to the English first screen.
const THAI_ALLOWANCE = 10 * 1024;
const thaiFile = existsSync(jsDir)
  ? readdirSync(jsDir).find((name) => /^th-[0-9a-f]+\.js$/.test(name))
  : undefined;
const thai = thaiFile ? gzipSync(readFileSync(join(jsDir, thaiFile))).length : undefined;
if (thai === undefined) {
  console.error('no Thai catalogue file of its own in the build: is Thai in the first bundle?');
} else {
  console.log(
    `Thai first screen: ${(total + thai).toLocaleString('en-US')} B gzipped, the Thai catalogue adding ${thai.toLocaleString('en-US')} B of the ${THAI_ALLOWANCE.toLocaleString('en-US')} B it may add`,
  );
}
if (thai === undefined || thai > THAI_ALLOWANCE) process.exitCode = 1;
if (scripts.length === 0 || total > budget) {
  if (scripts.length === 0) console.error('index.html names no script: is this a browser build?');
  else
    console.error(
      'Keep the new code and faces off the first screen (lazyScreen in src/app/screens.ts, or an import() where it is used), or raise bench/first-screen-budget.json on purpose, with the reason in the commit.',
    );
  process.exit(1);
}
