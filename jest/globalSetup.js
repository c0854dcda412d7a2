// Starts one local backend for the whole jest run: free ports, a temporary
// data folder, the sample content seeded. Workers inherit the EXPO_PUBLIC_*
// variables set here, which src/config.ts and emulator/testing.ts read.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

module.exports = async function globalSetup() {
  const { register } = require('tsx/cjs/api');
  const unregister = register();
  let startEmulator;
  try {
    ({ startEmulator } = require('../emulator/index.ts'));
  } finally {
    unregister();
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovala-backend-'));
  const backend = await startEmulator({
    host: '127.0.0.1',
    databasePort: 0,
    authPort: 0,
    storagePort: 0,
    dataDir,
    seed: true,
    quiet: true,
    devHelpers: true,
  });
  globalThis.__KOVALA_BACKEND__ = backend;
  process.env.EXPO_PUBLIC_USE_LOCAL_BACKEND = 'true';
  process.env.EXPO_PUBLIC_BACKEND_HOST = backend.host;
  process.env.EXPO_PUBLIC_DATABASE_PORT = String(backend.databasePort);
  process.env.EXPO_PUBLIC_AUTH_PORT = String(backend.authPort);
  process.env.EXPO_PUBLIC_STORAGE_PORT = String(backend.storagePort);
};
