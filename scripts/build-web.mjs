// npm run build:web [-- --out DIR]: the browser build into dist/ (or DIR), with the settings taken from
// the environment (and a .env file, as Expo reads it). The steps after the export run in this order; the
// service worker comes last, as it lists the hash of every file the others wrote.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { copyQrReader, onProjectNode, root, run } from './lib.mjs';
import { writeHeaders } from './web/headers.mjs';
import { writeManifest } from './web/manifest.mjs';
import { generateServiceWorker } from './web/serviceWorker.mjs';

onProjectNode();

const at = process.argv.indexOf('--out');
const outDir = resolve(root, at > 0 && process.argv[at + 1] ? process.argv[at + 1] : 'dist');

/** The settings the export inlines: the environment's, else the .env file's. */
function buildSettings() {
  const settings = {};
  const dotenv = join(root, '.env');
  if (existsSync(dotenv)) {
    for (const line of readFileSync(dotenv, 'utf8').split('\n')) {
      const m = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line);
      if (m) settings[m[1]] = m[2].trim();
    }
  }
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  return settings;
}

copyQrReader();
run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
writeManifest(outDir);
writeHeaders(outDir, buildSettings());
await generateServiceWorker(outDir);
