/* eslint-disable @typescript-eslint/no-require-imports */
// The build's settings, as the simulator's build has them (.env.example), unless the test run sets them.
{
  const { readFileSync } = require('node:fs');
  const { join } = require('node:path');
  for (const line of readFileSync(join(__dirname, '.env.example'), 'utf8').split('\n')) {
    const m = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2].trim();
  }
}
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Screens and state run under jest-expo; the phone's key storage is in memory, swapped in at the platform
// module (see src/testing/keyStorage).
jest.mock('@/platform/keyStorage', () => jest.requireActual('@/testing/keyStorage').keyStorageModule());

type Wrapper = (props: { children: unknown }) => unknown;
// Screens are drawn inside the app's language provider, as Root draws them (English unless a test switches).
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { createElement } = require('react');
  const { LanguageProvider } = require('@/i18n');
  const inLanguage = (inner?: Wrapper) =>
    inner
      ? ({ children }: { children: unknown }) =>
          createElement(LanguageProvider, null, createElement(inner, null, children))
      : LanguageProvider;
  // Getters, not copies: `screen` is rebound by every render.
  const module: Record<string, unknown> = {
    render: (ui: unknown, options: { wrapper?: Wrapper } = {}) =>
      actual.render(ui, { ...options, wrapper: inLanguage(options.wrapper) }),
    renderHook: (hook: unknown, options: { wrapper?: Wrapper } = {}) =>
      actual.renderHook(hook, { ...options, wrapper: inLanguage(options.wrapper) }),
  };
  for (const key of Object.keys(actual)) {
    if (!(key in module)) Object.defineProperty(module, key, { enumerable: true, get: () => actual[key] });
  }
  return module;
});

// expo-notifications' native side is absent under Jest: no permission, no tap.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { DEFAULT: 3 },
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
}));
