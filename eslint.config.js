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
// Screens call src/state; a record type of the service layer is all they take from it.
const servicesFromScreens = {
  group: ['@/services/*', '**/services/*'],
  allowTypeImports: true,
  message: 'Screens call src/state, which is the only caller of src/services (import type of records is fine).',
};
const drawOnly = {
  group: ['@/state/*', '**/state/*', '@/services/*', '**/services/*'],
  message: 'src/ui draws: what it needs comes in through props; behaviour lives in src/state or src/hooks.',
};
const belowScreens = {
  group: ['@/ui/*', '**/ui/*', '@/screen/*', '**/screen/*', '@/app/*', '**/app/*'],
  message: 'src/state is below the screens and ui/: it imports neither.',
};
// Tests may set up a store, draw a component or call the service layer as they need.
const tests = ['src/**/*.test.*'];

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
  // Tests of a screen may reach the service layer (mocks, result fixtures); the screens themselves may not.
  ...areas.flatMap((area) => {
    const shared = [
      {
        group: otherAreas(area),
        message: 'A screen area does not use another area: move what both need to src/ui or src/state.',
      },
      appImports,
    ];
    return [
      {
        files: [`src/screen/${area}/**`],
        rules: { 'no-restricted-imports': ['error', { patterns: shared }] },
      },
      {
        files: [`src/screen/${area}/**`],
        ignores: tests,
        rules: { 'no-restricted-imports': ['error', { patterns: [...shared, servicesFromScreens] }] },
      },
    ];
  }),
  {
    files: ['src/ui/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [drawOnly] }] },
  },
  {
    files: ['src/state/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [belowScreens] }] },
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
    // Faces and sizes come from the type scale: texts through ui/Text's presets, inputs by spreading one.
    files: ['src/screen/**', 'src/ui/**'],
    ignores: ['**/*.test.*', 'src/ui/theme.ts', 'src/ui/Text.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(fontSize|fontFamily)$/]',
          message: 'Take the face and size from a preset of the type scale (textPresets in ui/theme).',
        },
        {
          selector: "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name='Text']",
          message: "Draw texts with Text from '@/ui/Text', in a preset of the type scale.",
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
      'app-server/dist/*',
      'app-server/node_modules/*',
      'public/*',
      '.expo/*',
      'test-results/*',
      'e2e/.out/*',
      'bench/.out/*',
    ],
  },
]);
