// Prints one catalogue compiled as a CommonJS module, the way the app's bundler compiles it, with the same
// fallback to English for a message not yet translated. Used by the Jest transform of .po files.
//   node scripts/i18n/compileCatalog.mjs src/i18n/locales/th.po
import { relative, resolve } from 'node:path';

import { createCompiledCatalog, getCatalogForFile, getCatalogs } from '@lingui/cli/api';
import { getConfig } from '@lingui/conf';

const file = resolve(process.argv[2]);
const config = getConfig({ cwd: process.cwd() });
const found = getCatalogForFile(relative(config.rootDir, file), await getCatalogs(config));
if (!found) {
  console.error(`${file} is none of the catalogues of lingui.config.js`);
  process.exit(1);
}
const { messages } = await found.catalog.getTranslations(found.locale, {
  fallbackLocales: config.fallbackLocales,
  sourceLocale: config.sourceLocale,
});
const { source } = createCompiledCatalog(found.locale, messages, { strict: false, namespace: 'cjs' });
process.stdout.write(source);
