// Per test file: a fresh database namespace on the run's local backend, and a
// WebSocket for the firebase database client where the environment has none.
const { randomBytes } = require('node:crypto');

process.env.EXPO_PUBLIC_DATABASE_NAMESPACE = `test-${randomBytes(8).toString('hex')}`;
globalThis.WebSocket = globalThis.WebSocket ?? require('ws');

// The device's store of kept attempts (IndexedDB, or files and AsyncStorage) is not there under
// jest: a store in memory of the same shape stands in for it, shared by the test file.
jest.mock('@/platform/outbox', () => require('@/testing/memoryOutbox'));
