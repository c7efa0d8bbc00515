// npm test: install what is missing, then the type check, lint, unit and screen tests (Jest) and the
// browser build side by side; the browser journeys as soon as the build is there; then the size of the
// first screen. Ends with one line per stage (time and result); a failed run names what failed last.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium, ensureFfmpeg, ensureNodeModules, ensureOpenssl, ensureRedis, root } from './lib.mjs';

// The install runs on the machine's Node, then the command starts again on the project's: the time counts
// from the first start.
const started = Number(process.env.VANTREL_TEST_STARTED) || Date.now();
process.env.VANTREL_TEST_STARTED = String(started);
ensureNodeModules();
const chromium = ensureChromium();
ensureFfmpeg();
ensureRedis();
ensureOpenssl();
const installTime = Date.now() - started;

const reports = mkdtempSync(join(tmpdir(), 'vantrel-test-'));
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Runs one command. `live` streams its output as it comes; otherwise it is kept and shown in one piece
 * when the stage fails, so stages side by side never mix their lines.
 */
function command(cmd, args, { live = false, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', live ? 'inherit' : 'pipe', live ? 'inherit' : 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ ok: false, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

const results = [];

/** A stage: its run gives { ok, output, note, failures }; the line and, on failure, the output follow. */
async function stage(title, runIt) {
  const begin = Date.now();
  const result = await runIt();
  const entry = { title, ms: Date.now() - begin, ...result };
  results.push(entry);
  if (!entry.ok && entry.output) console.log(`\n━━ ${title} failed:\n${entry.output.trimEnd()}`);
  console.log(
    `${entry.ok ? '✓' : '✗'} ${title} (${seconds(entry.ms)})${entry.note ? `: ${entry.note}` : ''}`,
  );
  return entry;
}

const errorLines = (output, pattern) =>
  output
    .split('\n')
    .filter((line) => pattern.test(line))
    .map((line) => line.trim());

function jestFailures(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    const failed = report.testResults.flatMap((suite) => {
      const path = suite.name.slice(root.length + 1);
      const tests = suite.assertionResults.filter((t) => t.status === 'failed');
      // A file that fails before its tests run has no failed test of its own.
      if (tests.length === 0 && suite.status === 'failed')
        return [`${path} (${suite.message.split('\n')[0]})`];
      return tests.map((t) => `${path} › ${t.fullName}`);
    });
    return { failed, note: `${report.numPassedTests} of ${report.numTotalTests} tests passed` };
  } catch {
    return { failed: [], note: 'no report' };
  }
}

function journeyFailures(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    const failed = [];
    const flaky = [];
    const visit = (suite) => {
      // Playwright's report calls each journey of a file an entry of `specs`.
      for (const journey of suite.specs ?? []) {
        for (const t of journey.tests) {
          const name = `${journey.file}:${journey.line} › ${journey.title}`;
          if (t.status === 'unexpected') failed.push(name);
          if (t.status === 'flaky') flaky.push(`${name} (flaky: failed, then passed)`);
        }
      }
      for (const child of suite.suites ?? []) visit(child);
    };
    for (const suite of report.suites ?? []) visit(suite);
    for (const error of report.errors ?? []) failed.push(String(error.message ?? error).split('\n')[0]);
    const { expected = 0, unexpected = 0, flaky: flakyCount = 0 } = report.stats ?? {};
    return {
      failed: [...failed, ...flaky],
      note: `${expected} of ${expected + unexpected + flakyCount} journeys passed${flakyCount ? `, ${flakyCount} flaky` : ''}`,
    };
  } catch {
    return { failed: [], note: 'no report' };
  }
}

const typeCheck = stage('type check', async () => {
  const r = await command('npx', ['tsc', '--noEmit', '-p', '.']);
  return { ...r, failures: errorLines(r.output, /error TS\d+/) };
});

const lint = stage('lint', async () => {
  const r = await command('npx', ['eslint', '.', '--max-warnings=0']);
  // Each finding as "file:line:column message", from the file headings and the lines under them.
  let file = '';
  const failures = [];
  for (const line of r.output.split('\n')) {
    if (line.startsWith('/')) file = line.slice(root.length + 1);
    const m = /^\s+(\d+:\d+)\s+(?:error|warning)\s+(.*)$/.exec(line);
    if (m) failures.push(`${file}:${m[1]} ${m[2].trim()}`);
  }
  return { ...r, failures };
});

const jest = stage('Jest', async () => {
  const file = join(reports, 'jest.json');
  const r = await command('npx', ['jest', '--ci', '--maxWorkers=50%', '--json', `--outputFile=${file}`]);
  const { failed, note } = jestFailures(file);
  return { ...r, failures: failed, note, output: r.ok ? '' : r.output };
});

// The journeys' build, beside the checks; the journeys start as soon as it is there.
const journeys = stage('journeys', async () => {
  const file = join(reports, 'journeys.json');
  const r = await command('node', ['scripts/e2e.mjs'], {
    live: true,
    env: { CHROMIUM_PATH: chromium, E2E_REPORT: file },
  });
  const { failed, note } = journeyFailures(file);
  return { ...r, failures: failed, note };
});

await journeys;
const size = await stage('first-screen size', async () => {
  // Reads the build the journeys just used.
  const r = await command('node', ['scripts/first-screen-size.mjs']);
  const last = r.output.trim().split('\n').at(-1) ?? '';
  return { ...r, note: r.ok ? last.replace(/^first-screen JS and fonts of \S+: /, '') : '' };
});
void size;
await Promise.all([typeCheck, lint, jest]);
rmSync(reports, { recursive: true, force: true });

// The summary: one line per stage, in their order, then what failed.
const order = ['type check', 'lint', 'Jest', 'journeys', 'first-screen size'];
results.sort((a, b) => order.indexOf(a.title) - order.indexOf(b.title));
console.log('\n━━ npm test');
if (installTime >= 1000) console.log(`  ✓ ${'install'.padEnd(18)} ${seconds(installTime).padStart(8)}`);
for (const r of results) {
  console.log(
    `  ${r.ok ? '✓' : '✗'} ${r.title.padEnd(18)} ${seconds(r.ms).padStart(8)}  ${r.ok ? 'passed' : 'FAILED'}${r.note ? `, ${r.note}` : ''}`,
  );
}
const failedStages = results.filter((r) => !r.ok);
const total = seconds(Date.now() - started);
if (failedStages.length === 0) {
  console.log(`npm test passed in ${total}`);
} else {
  for (const r of failedStages) {
    const shown = (r.failures ?? []).slice(0, 10);
    console.log(`✗ ${r.title} failed${shown.length ? ':' : ' (see its output above)'}`);
    for (const line of shown) console.log(`    ${line}`);
    if ((r.failures ?? []).length > shown.length)
      console.log(`    … and ${r.failures.length - shown.length} more`);
  }
  console.log(`npm test FAILED in ${total}: ${failedStages.map((r) => r.title).join(', ')}`);
  process.exit(1);
}
