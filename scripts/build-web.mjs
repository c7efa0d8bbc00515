// npm run build:web: the browser build into dist/, with the settings taken from the environment.
//   node scripts/build-web.mjs --after-export DIR   only the steps that follow the export, on DIR
// The steps after the export run in this order; each lives in its own module under scripts/web/.
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { copyQrReader, onProjectNode, root, run } from './lib.mjs';
import { subsetWebFonts } from './web/fonts.mjs';

onProjectNode();

async function afterExport(dir) {
  const { iconsInUse } = await tsImport(join(root, 'src/ui/icons.ts'), import.meta.url);
  const { createRequire } = await import('node:module');
  const glyphMap = createRequire(import.meta.url)(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
  );
  const { fonts, preload } = await subsetWebFonts(dir, { icons: [...iconsInUse], glyphMap });
  const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
  for (const f of fonts) console.log(`› font ${f.to}: ${kb(f.before)} TTF -> ${kb(f.bytes)} WOFF2`);
  console.log(`› ${preload.length} fonts preloaded by index.html`);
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
