/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { fixupPluginRules } = require('@eslint/compat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
// Written for ESLint 8; fixupPluginRules adapts its rules to ESLint 9's context API.
const reactNativeA11y = fixupPluginRules(require('eslint-plugin-react-native-a11y'));
const lingui = require('eslint-plugin-lingui');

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
    // Faces and sizes come from the type scale: texts through ui/Text's presets, inputs by spreading one;
    // what the adapters draw outside the screens (the alert, the notice) too. (The header and tab labels
    // are drawn by the navigation library, in the bold Sarabun face the theme names.)
    files: ['src/screen/**', 'src/ui/**', 'src/platform/**'],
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
    // Every text a member sees or hears goes through the catalogue. What may stay literal, and why:
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      ...tests,
      'src/testing/**',
      // The server edge: operation and field names, wire values, and the texts the servers send.
      'src/services/**',
      // Artwork: SVG paths and the drawn word mark.
      'src/ui/images/**',
    ],
    plugins: { lingui },
    // The types tell a key from a text: a string whose type is a union of literals (route names, store
    // fields, roles, presets) is a key.
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      'lingui/t-call-in-function': 'error',
      'lingui/no-unlocalized-strings': [
        'error',
        {
          useTsTypes: true,
          ignore: [
            // One lower-case-led token: keys, style values, roles, paths, MIME types.
            '^[a-z][\\w.:/@*-]*$',
            // Identifiers: CamelCase and UPPER_CASE names (action types, kept keys, operation names).
            '^[A-Z][a-z0-9]+([A-Z][a-z0-9]*)+$',
            '^[A-Z][A-Za-z0-9]*_\\w*$',
            // Hyphenated names: font families, algorithms ("SukhumvitSet-Medium", "AES-GCM").
            '^[A-Z]\\w*(-[A-Z]\\w*)+$',
            // Paths and CSS put together in code.
            '^[./][^\\s]*$',
            '^[:;@]',
            '^[a-z-]+:',
            '^1em',
            // Colours and date patterns.
            '^#[0-9a-fA-F]{3,8}$',
            '^rgba?\\(',
            '^[DMY]+(/[DMY]+)*$',
            // No Latin letter: Thai the screens show in both languages, symbols, figures.
            '^[^A-Za-z]*$',
            // Names that stay as they are in every language.
            '^(Vantrel|Instagram|Facebook|LINE|EN|OTC|OTP)$',
          ],
          ignoreNames: [
            {
              regex: {
                pattern: '^(testID|\\w+TestID|key|nativeID|id|style|\\w+Style|displayName|name|initialRouteName)$',
              },
            },
          ],
          // Log lines and errors are read by engineers, never shown to a member.
          // Route names go to the navigation, the route table and look-ups in lists of them; fonts to the theme.
          ignoreFunctions: [
            'log*',
            'warn',
            'console.*',
            'Error',
            'RegExp',
            'require',
            '*.navigate',
            '*.popTo',
            '*.push',
            '*.replace',
            '*.reset',
            'leadsTo',
            'lazyScreen',
            'routeScreen',
            'withScreenBoundary',
            '*.includes',
            'withThai',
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
