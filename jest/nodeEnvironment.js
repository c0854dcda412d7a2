// The node project's environment under the console guard.
const { TestEnvironment } = require('jest-environment-node');

const { guarded } = require('./consoleGuard');

module.exports = guarded(TestEnvironment);
