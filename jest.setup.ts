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
