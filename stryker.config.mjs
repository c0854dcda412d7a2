// Mutation testing, a tool for finding weak tests: `npm run mutate -- <files>`
// plants small faults in the given files one at a time and runs the node jest
// project's tests related to them. Not part of CI and held to no score: read
// the surviving mutants, and add a test where one is a fault a user could meet.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest/stryker.config.js',
    enableFindRelatedTests: true,
  },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: { allowColor: false, reportTests: false },
  thresholds: { high: 100, low: 0, break: null },
  concurrency: 3,
  timeoutMS: 30_000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  ignorePatterns: [
    'dist',
    '.expo',
    '.data',
    'coverage',
    'test-results',
    'playwright-report',
    'screenshots',
    'reports',
    'android',
    'ios',
  ],
};

export default config;
