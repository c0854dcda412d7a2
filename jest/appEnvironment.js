// The app project's environment (jest-expo's preset's own) under the console guard.
const Base = require(require('jest-expo/jest-preset').testEnvironment);

const { guarded } = require('./consoleGuard');

module.exports = guarded(Base);
