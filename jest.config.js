// Two worlds: the service layer and the simulator run on Node's own fetch against real local
// servers; screens and state run under jest-expo.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// Only a guard against a test that hangs: no test is timed. Jest's default of 5 s fails sound tests on a
// machine busy with other work (or the type check, lint and browser build running beside Jest).
const testTimeout = 60_000;
// The simulator refuses a request field out of its place, unknown or missing, naming it, where the
// group's server would quietly read it as missing: a test fails where the app sent it. Workers inherit it.
process.env.SIM_STRICT ??= '1';

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/services/**/*.test.ts',
        // WebCrypto sealing of the browser's protected key: plain code, tested on Node's WebCrypto.
        '<rootDir>/src/platform/sealing.test.ts',
        '<rootDir>/member-server/**/*.test.ts',
        '<rootDir>/app.config.test.ts',
        '<rootDir>/app-server/**/*.test.ts',
        // The browser build's own steps (fonts), plain Node scripts.
        '<rootDir>/scripts/**/*.test.ts',
      ],
      // import() becomes a require here, as the app's bundler turns it into a fetch of its own file.
      // .mjs: the build's own steps, whose output the simulator reads.
      transform: {
        '^.+\\.m?[jt]sx?$': [
          'babel-jest',
          { presets: ['babel-preset-expo'], plugins: ['@babel/plugin-transform-dynamic-import'] },
        ],
      },
      // babel-preset-expo turns process.env.EXPO_PUBLIC_* reads into imports of expo/virtual/env, an ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
      moduleNameMapper: alias,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/dist/',
        '<rootDir>/src/services/',
        '<rootDir>/src/platform/sealing.test.ts',
        '<rootDir>/member-server/',
        '<rootDir>/app-server/',
      ],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleFileExtensions: ['js', 'mjs', 'cjs', 'jsx', 'ts', 'tsx', 'json', 'node', 'po'],
      // Added to jest-expo's transforms: the catalogues (.po), compiled as the app's bundler compiles them,
      // and Lingui's packages, which ship only .mjs files.
      transform: {
        '\\.po$': '<rootDir>/scripts/i18n/jestPoTransform.cjs',
        '\\.mjs$': require('jest-expo/jest-preset').transform['\\.[jt]sx?$'],
      },
      // jest-expo's list, plus the store's and Lingui's packages, whose builds are ES modules.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|@reduxjs|redux|immer|reselect|@lingui|@messageformat))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      moduleNameMapper: alias,
    },
  ],
};
