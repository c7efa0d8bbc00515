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
