// One local backend and one web build for the whole run, on free ports, so a
// developer's running backend on the default ports is never touched.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startEmulator } from '../../emulator/index';
import { buildWeb } from '../../scripts/buildWeb.cjs';
import { serveStatic } from '../../scripts/serveStatic.cjs';

export default async function globalSetup() {
  const work = mkdtempSync(join(tmpdir(), 'kovala-e2e-'));
  const backend = await startEmulator({
    databasePort: 0,
    authPort: 0,
    storagePort: 0,
    dataDir: join(work, 'data'),
    seed: true,
    quiet: true,
    devHelpers: true,
  });
  const env = {
    // The journeys run an exported (production) build, which uses the local backend only when told.
    EXPO_PUBLIC_USE_LOCAL_BACKEND: 'true',
    EXPO_PUBLIC_BACKEND_HOST: backend.host,
    EXPO_PUBLIC_DATABASE_PORT: String(backend.databasePort),
    EXPO_PUBLIC_AUTH_PORT: String(backend.authPort),
    EXPO_PUBLIC_STORAGE_PORT: String(backend.storagePort),
  };
  const dist = join(work, 'dist');
  await buildWeb(dist, env);
  const { server, url } = await serveStatic(dist);
  // The web build is served on a free port: let its origin call the backend.
  backend.allowOrigin(url);
  Object.assign(process.env, env, { E2E_BASE_URL: url });

  return async () => {
    server.close();
    await backend.stop();
    rmSync(work, { recursive: true, force: true });
  };
}
