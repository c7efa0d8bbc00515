// Messages are written in English in the code; `npm run i18n:extract` gathers them into the catalogues.
// English is the source, Thai is translated in src/i18n/locales/th.po.
const { formatter } = require('@lingui/format-po');

/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'th'],
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/src/i18n/locales/{locale}',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '<rootDir>/src/services/**'],
    },
  ],
  // No line numbers: a catalogue changes only when its messages do, so helpers' branches merge cleanly.
  format: formatter({ lineNumbers: false }),
};
