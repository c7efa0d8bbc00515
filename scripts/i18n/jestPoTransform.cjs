/* global __dirname */
// Jest's transform of the catalogues: a .po file becomes the module the app's bundler would make of it.
// Lingui's compiler is asynchronous and ES-only, so it runs in a child process; Jest caches the result by
// the file's text.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..', '..');
const compiler = join(__dirname, 'compileCatalog.mjs');

module.exports = {
  process(_source, filename) {
    const code = execFileSync(process.execPath, [compiler, filename], { cwd: root, encoding: 'utf8' });
    return { code };
  },
  getCacheKey(source, filename) {
    return (
      createHash('sha256')
        .update(source)
        .update(filename)
        // A change of fallback (the English catalogue) changes what an untranslated Thai message shows.
        .update(readFileSync(join(root, 'src/i18n/locales/en.po')))
        .update(readFileSync(compiler))
        .digest('hex')
    );
  },
};
