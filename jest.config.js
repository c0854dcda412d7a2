// Two projects: `node` for pure rules, the store, the backend layer and the
// local backend (all in plain Node), `app` for components and screens. Both
// run under the console guard (jest/consoleGuard.js): an unexpected error or
// warning fails its test.
const transformThrough = [
  'node_modules/(?!(?:.pnpm/)?(',
  [
    '(jest-)?react-native',
    '@react-native(-community)?',
    '@react-native-async-storage',
    '@react-native-picker',
    'expo(nent)?',
    '@expo(nent)?/.*',
    '@expo-google-fonts/.*',
    'react-navigation',
    '@react-navigation/.*',
    'react-native-.*',
    'react-redux',
    '@reduxjs/toolkit',
    'immer',
    'redux',
    'firebase',
    '@firebase/.*',
  ].join('|'),
  '))',
].join('');

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// Mutation testing works on a copy of the project in here.
const modulePathIgnorePatterns = ['<rootDir>/.stryker-tmp/'];

// Tests talk to the local backend, often several round trips each, while other
// suites run beside them: the 5 s default fails them on a busy machine.
const testTimeout = 30_000;

/** @type {import('jest').Config} */
module.exports = {
  testTimeout,
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
  projects: [
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
      testMatch: ['<rootDir>/{src,emulator,seed,scripts}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [transformThrough],
      moduleNameMapper: alias,
      modulePathIgnorePatterns,
      setupFiles: ['<rootDir>/jest/backendEnv.js'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/appEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      resolver: 'react-native-worklets/jest/resolver',
      transform: {
        '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      transformIgnorePatterns: [transformThrough],
      moduleNameMapper: alias,
      modulePathIgnorePatterns,
      setupFiles: ['<rootDir>/jest/backendEnv.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/appSetup.js'],
    },
  ],
};
