// Two layers: plain TypeScript (records, store, client, view models) in Node,
// and React Native views under jest-expo. Both share one environment.
const environment = '<rootDir>/test/jest_env.js';

module.exports = {
  globalSetup: '<rootDir>/test/jest_global_setup.js',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/tools/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      setupFiles: [environment],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!lossless-json)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: [environment, '<rootDir>/test/jest_native_mocks.js'],
    },
  ],
};
