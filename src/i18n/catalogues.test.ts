import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Lingui's extractor reads every source file: slower than a screen test on a cold machine.

const root = join(__dirname, '..', '..');

test('every message in the code is in the catalogues, translated into Thai, with the blanks at its ends', () => {
  const report = JSON.parse(
    execFileSync(process.execPath, [join(root, 'scripts/i18n/catalogueReport.mjs')], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
  // notExtracted: run `npm run i18n:extract`; untranslated: write the Thai in src/i18n/locales/th.po.
  expect(report).toEqual({ notExtracted: [], untranslated: [], blanksChanged: [] });
});
