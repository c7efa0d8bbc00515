// The browser's error reports take seven functions of @sentry/react, whose index brings the library's
// session replay, feedback form and tracing too: about 290 KB gzipped in the chunk the app fetches after
// the first screen, where these seven come to 30 KB. The bundler cannot leave out what an index exports, so
// the browser build reads, for '@sentry/react', a bundle of those alone, made here by esbuild from the
// installed package (see metro.config.js). Add a function here before the app imports it.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const USED = [
  'breadcrumbsIntegration',
  'captureException',
  'captureMessage',
  'dedupeIntegration',
  'globalHandlersIntegration',
  'init',
  'linkedErrorsIntegration',
];

const root = path.dirname(require.resolve('../../package.json'));

/** The bundle's path, made when the installed package or the list changed. */
function sentryReactForWeb() {
  const { version } = require('@sentry/react/package.json');
  const entry = `export { ${USED.join(', ')} } from '@sentry/react';\n`;
  const key = createHash('sha256').update(version).update(entry).digest('hex').slice(0, 16);
  const file = path.join(root, 'node_modules', '.cache', 'vantrel-metro', `sentry-react-${key}.js`);
  if (existsSync(file)) return file;
  const result = require('esbuild').buildSync({
    stdin: { contents: entry, resolveDir: root, loader: 'js' },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    conditions: ['production'],
    target: 'es2020',
    external: ['react', 'react-dom'],
    write: false,
    logLevel: 'silent',
  });
  mkdirSync(path.dirname(file), { recursive: true });
  // Written aside and renamed, so a build beside this one never reads half a file.
  const aside = `${file}.${process.pid}`;
  writeFileSync(aside, result.outputFiles[0].contents);
  require('node:fs').renameSync(aside, file);
  return file;
}

module.exports = { sentryReactForWeb };
