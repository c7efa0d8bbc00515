/* eslint-disable @typescript-eslint/no-require-imports */
// Screens and state run under jest-expo; the phone's storage is replaced by in-memory stand-ins.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The package's mock reads '' back as null; real storage keeps an empty text.
  mock.multiGet = jest.fn(async (keys: string[]) =>
    keys.map((k) => [k, k in mock.__INTERNAL_MOCK_STORAGE__ ? mock.__INTERNAL_MOCK_STORAGE__[k] : null]),
  );
  return mock;
});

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

// expo-secure-store's automatic mock answers undefined; keep real values in memory instead.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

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
