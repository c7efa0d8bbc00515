// Helpers the browser figures of the bench share: cached exports, the browser, medians and tables.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ensureChromium, root, run } from '../lib.mjs';

export const OUT = join(root, 'bench/.out');

export function filesUnder(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(p, out);
    else out.push(p);
  }
  return out;
}

export function digestOf(files, extra) {
  const hash = createHash('sha256');
  for (const f of [...files].sort()) {
    if (!existsSync(f)) continue;
    hash.update(relative(root, f));
    hash.update(readFileSync(f));
  }
  hash.update(JSON.stringify(extra));
  return hash.digest('hex');
}

/** expo export of one project for one platform into outDir, skipped when its inputs have not changed. */
export function exportCached({ cwd, platform, outDir, inputs, env = {} }) {
  const digest = digestOf(inputs, { platform, env });
  const stamp = join(outDir, '.build-hash');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  console.log(`› expo export --platform ${platform} into ${relative(root, outDir)}…`);
  run('npx', ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...env,
      VANTREL_METRO_CACHE: `${outDir}.metro-cache`,
      EXPO_OFFLINE: '1',
      CI: '1',
      NODE_ENV: 'production',
    },
  });
  writeFileSync(stamp, digest);
}

/** One headless chromium for a section of the bench, with the heap figures exact. */
export async function launchBrowser() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const spread = (xs) => [Math.min(...xs), Math.max(...xs)];

export function printTable(table) {
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
  for (const row of table)
    console.log(
      row
        .map((cell, c) => cell.padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    );
}
