// Stops the local backend of the run and removes its temporary data folder.
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const backend = globalThis.__KOVALA_BACKEND__;
  if (!backend) return;
  globalThis.__KOVALA_BACKEND__ = undefined;
  await backend.stop();
  fs.rmSync(backend.dataDir, { recursive: true, force: true });
};
