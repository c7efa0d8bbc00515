// Two worlds: the service layer and the simulator run on Node's own fetch against real local
// servers; screens and state run under jest-expo.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/services/**/*.test.ts', '<rootDir>/member-server/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: alias,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/src/services/', '<rootDir>/member-server/'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: alias,
    },
  ],
};
