// The node project alone (pure rules, the store, the backend layer, the local
// backend), with the run's local backend: what mutation testing runs.
const base = require('../jest.config');

const node = base.projects.find((project) => project.displayName === 'node');

module.exports = {
  ...node,
  rootDir: require('node:path').join(__dirname, '..'),
  testTimeout: base.testTimeout,
  globalSetup: base.globalSetup,
  globalTeardown: base.globalTeardown,
  modulePathIgnorePatterns: base.modulePathIgnorePatterns,
};
