// Per test file: a fresh database namespace on the run's local backend, and a
// WebSocket for the firebase database client where the environment has none.
const { randomBytes } = require('node:crypto');

process.env.EXPO_PUBLIC_DATABASE_NAMESPACE = `test-${randomBytes(8).toString('hex')}`;
globalThis.WebSocket = globalThis.WebSocket ?? require('ws');
