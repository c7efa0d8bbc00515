// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { fixupPluginRules } = require('@eslint/compat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
// Written for ESLint 8; fixupPluginRules adapts its rules to ESLint 9's context API.
const reactNativeA11y = fixupPluginRules(require('eslint-plugin-react-native-a11y'));

// The screen areas; each may use ui/, state/, navigation/, services/ and the artwork, never another area.
const areas = ['onboarding', 'brands', 'member', 'account'];
const otherAreas = (area) => [
  ...areas
    .filter((other) => other !== area)
    .flatMap((other) => [`@/screen/${other}/*`, `**/screen/${other}/*`, `../${other}/*`]),
];
const appImports = { group: ['@/app/*', '**/src/app/*'], message: 'Screens are below src/app/.' };

module.exports = defineConfig([
  expoConfig,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      // The sorter owns the order; import/order would fight it.
      'import/order': 'off',
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: reactNativeA11y.configs?.all?.rules ?? {},
  },
  ...areas.map((area) => ({
    files: [`src/screen/${area}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: otherAreas(area),
              message: 'A screen area does not use another area: move what both need to src/ui or src/state.',
            },
            appImports,
          ],
        },
      ],
    },
  })),
  {
    files: ['src/ui/**'],
    ignores: ['src/ui/**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@/services/api', message: 'src/ui draws; the calls go through src/state.' }],
          patterns: [
            { group: ['**/services/api'], message: 'src/ui draws; the calls go through src/state.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-dom',
                'react-native',
                'react-native-*',
                'react-redux',
                'expo',
                'expo-*',
              ],
              message: 'src/services is plain TypeScript: no React, no React Native.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright's fixtures take a `use` callback that is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'sms-relay/dist/*',
      'sms-relay/node_modules/*',
      'public/*',
      '.expo/*',
      'test-results/*',
      'e2e/.out/*',
      'bench/.out/*',
    ],
  },
]);
