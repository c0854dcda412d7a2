// Shared setup of the emulator's own tests: a private backend on free ports
// with a temporary data folder, and SDK clients that each have their own app.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';

import { startEmulatorInternals, type EmulatorInternals, type EmulatorOptions } from './index';

export interface LocalBackend {
  emulator: EmulatorInternals;
  dataDir: string;
  restart(options?: EmulatorOptions): Promise<EmulatorInternals>;
  stop(): Promise<void>;
}

/**
 * Rules that allow everything: the protocol tests write paths of their own, and every request
 * still goes through the rules evaluator. The app's rules are tested on the jest backend.
 */
export const OPEN_RULES = path.resolve(__dirname, 'fixtures', 'open.rules.json');

export async function startLocalBackend(options: EmulatorOptions = {}): Promise<LocalBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovala-emulator-test-'));
  const base = {
    databasePort: 0,
    authPort: 0,
    storagePort: 0,
    dataDir,
    quiet: true,
    seed: false,
    devHelpers: true,
    rules: OPEN_RULES,
    storagePolicy: false,
    ...options,
  };
  const backend: LocalBackend = {
    emulator: await startEmulatorInternals(base),
    dataDir,
    async restart(more = {}) {
      await backend.emulator.stop();
      backend.emulator = await startEmulatorInternals({ ...base, ...more });
      return backend.emulator;
    },
    async stop() {
      await backend.emulator.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return backend;
}

let appCounter = 0;

export interface DatabaseClient {
  app: FirebaseApp;
  db: Database;
}

const apps: FirebaseApp[] = [];

export function databaseClient(emulator: EmulatorInternals, ns: string): DatabaseClient {
  appCounter += 1;
  const app = initializeApp(
    {
      apiKey: 'local-api-key',
      projectId: 'demo-kovala',
      storageBucket: 'demo-kovala.appspot.com',
      databaseURL: `http://127.0.0.1:${emulator.databasePort}?ns=${ns}`,
    },
    `client-${appCounter}`,
  );
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', emulator.databasePort);
  apps.push(app);
  return { app, db };
}

export async function closeClients(): Promise<void> {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
}

/** Resolves once `check` holds, polling; rejects after `ms`. */
export async function eventually(check: () => boolean, ms = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
