/* eslint-disable @typescript-eslint/no-require-imports */
// Screens and state run under jest-expo; the phone's storage is replaced by in-memory stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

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
