// npm run build:web: the browser build into dist/, with the settings taken from the environment (and a
// .env file, as Expo reads it).
//   node scripts/build-web.mjs --after-export DIR   only the steps that follow the export, on DIR
// The steps after the export run in this order; each lives in its own module under scripts/web/. The
// service worker comes last: it lists the hash of every file the steps before it wrote.
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { copyQrReader, onProjectNode, root, run } from './lib.mjs';
import { subsetWebFonts } from './web/fonts.mjs';
import { PUSH_HANDLERS, writeHeaders } from './web/headers.mjs';
import { writeManifest } from './web/manifest.mjs';
import { generateServiceWorker } from './web/serviceWorker.mjs';

onProjectNode();

/** The settings the export inlined: the environment's, else the .env file's. */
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

async function afterExport(dir) {
  const { iconsInUse } = await tsImport(join(root, 'src/ui/icons.ts'), import.meta.url);
  const { createRequire } = await import('node:module');
  const glyphMap = createRequire(import.meta.url)(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
  );
  const { fonts, firstScreen } = await subsetWebFonts(dir, { icons: [...iconsInUse], glyphMap });
  const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
  for (const f of fonts) {
    const later = f.later ? ` + ${kb(f.laterBytes)} once the first screen stands` : '';
    console.log(`› font ${f.to}: ${kb(f.before)} TTF -> ${kb(f.bytes)} WOFF2${later}`);
  }
  console.log(`› ${firstScreen.length} fonts asked for by the first bundle as it starts`);
  writeManifest(dir);
  writeHeaders(dir, buildSettings());
  copyFileSync(join(root, 'scripts/web/pushHandlers.js'), join(dir, PUSH_HANDLERS));
  await generateServiceWorker(dir);
}

const afterArg = process.argv.indexOf('--after-export');
if (afterArg > 0) {
  await afterExport(process.argv[afterArg + 1]);
} else {
  const dist = join(root, 'dist');
  copyQrReader();
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  await afterExport(dist);
}
