// The node project alone (pure rules, the store, the backend layer, the local
// backend), with the run's local backend: what mutation testing runs.
const path = require('node:path');

const base = require('../jest.config');

const node = base.projects.find((project) => project.displayName === 'node');
const rootDir = path.resolve(require.resolve('../jest.config'), '..');

module.exports = {
  ...node,
  rootDir,
  // The mutation runner wraps the environment by its path, before jest fills in <rootDir>.
  testEnvironment: node.testEnvironment.replace('<rootDir>', rootDir),
  testTimeout: base.testTimeout,
  globalSetup: base.globalSetup,
  globalTeardown: base.globalTeardown,
};
