// Starts the local backend: database, authentication and file storage on
// their own ports, persisting to one data folder.
import * as fs from 'node:fs';
import { promises as fsp } from 'node:fs';
import type * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import { AuthServer } from './auth/server';
import { TokenSigner, loadSigningKey } from './auth/tokens';
import { lockDataDir } from './dataLock';
import { DatabaseServer } from './database/server';
import { RequestGuard } from './http';
import { createLogger } from './log';
import { DatabaseAccess, loadRuleset } from './rules/access';
import { writeFileAtomic } from './persistence/atomicFile';
import { seedDataFolder } from './seed';
import { StoragePolicy } from './storage/policy';
import { StorageServer } from './storage/server';

export interface EmulatorOptions {
  host?: string;
  databasePort?: number;
  authPort?: number;
  storagePort?: number;
  dataDir?: string;
  reset?: boolean;
  seed?: boolean;
  autoVerifyEmails?: boolean;
  quiet?: boolean;
  /** Database namespace the sample tree goes into. */
  namespace?: string;
  projectId?: string;
  bucket?: string;
  seedDir?: string;
  maxUploadBytes?: number;
  /** Journal size after which a namespace is compacted into a snapshot. */
  compactBytes?: number;
  /** Extra wait before each journal sync: simulates a slow disk in tests. */
  commitDelayMs?: number;
  /**
   * Development helpers (reset data, read e-mails, the mailbox page, storage
   * faults): for `npm start` and tests only, off otherwise.
   */
  devHelpers?: boolean;
  /** Web origins that may call the backend (default: the web app under `npm start`). */
  allowedOrigins?: string[];
  /** Host names besides addresses and `localhost` the backend answers to. */
  allowedHosts?: string[];
  /** Abandoned resumable uploads are dropped after this long (default one day). */
  uploadSessionMs?: number;
  /** Start from the last good state when a database journal is damaged in the middle. */
  recoverJournal?: boolean;
  /**
   * Security rules: on by default (the repository's database.rules.json and the storage
   * policy); a path names another database rules file; false turns both off for debugging.
   */
  rules?: boolean | string;
  /** The storage policy; follows `rules` unless given (protocol tests store files of their own). */
  storagePolicy?: boolean;
}

export interface RunningEmulator {
  host: string;
  databasePort: number;
  authPort: number;
  storagePort: number;
  dataDir: string;
  /** Lets a web app served at `origin` call the backend (e.g. a build on a free port). */
  allowOrigin(origin: string): void;
  stop(): Promise<void>;
}

/** Internals for the emulator's own tests and the bench. */
export interface EmulatorInternals extends RunningEmulator {
  database: DatabaseServer;
  auth: AuthServer;
  storage: StorageServer;
}

export const DEFAULT_PORTS = { database: 9000, auth: 9099, storage: 9199 };
export const DEFAULT_PROJECT = 'demo-kovala';

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** The folders and files of a data folder; `reset` removes only these. */
const DATA_ENTRIES = ['database', 'auth', 'storage', 'meta.json', 'seeding'];

async function resetDataDir(dataDir: string): Promise<void> {
  for (const entry of DATA_ENTRIES) {
    await fsp.rm(path.join(dataDir, entry), { recursive: true, force: true });
  }
}

export async function startEmulator(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  return startEmulatorInternals(options);
}

export async function startEmulatorInternals(
  options: EmulatorOptions = {},
): Promise<EmulatorInternals> {
  const dataDir = path.resolve(options.dataDir ?? '.data');
  fs.mkdirSync(dataDir, { recursive: true });
  const lock = lockDataDir(dataDir);
  try {
    return await startLocked(options, dataDir, lock.release);
  } catch (error) {
    lock.release();
    throw error;
  }
}

async function startLocked(
  options: EmulatorOptions,
  dataDir: string,
  unlock: () => void,
): Promise<EmulatorInternals> {
  const host = options.host ?? '127.0.0.1';
  const log = createLogger(options.quiet ?? false);
  const projectId = options.projectId ?? DEFAULT_PROJECT;
  const bucket = options.bucket ?? `${projectId}.appspot.com`;
  const namespace = options.namespace ?? projectId;
  const devHelpers = options.devHelpers ?? false;

  const metaFile = path.join(dataDir, 'meta.json');
  // `seeding` is written before the first sample write and `meta.json` after
  // the last: with the one and not the other, a first start stopped part-way
  // through seeding, and its partial content goes before seeding again.
  const seedingFile = path.join(dataDir, 'seeding');
  const interrupted = fs.existsSync(seedingFile) && !fs.existsSync(metaFile);
  if (options.reset || interrupted) await resetDataDir(dataDir);
  const isNew = !fs.existsSync(metaFile);

  const guard = new RequestGuard(
    { origins: options.allowedOrigins, hosts: [host, ...(options.allowedHosts ?? [])] },
    (message) => log.warn(message),
  );
  const tokens = new TokenSigner(loadSigningKey(dataDir), projectId);
  const rulesOn = options.rules !== false;
  const access = rulesOn
    ? new DatabaseAccess(loadRuleset(typeof options.rules === 'string' ? options.rules : undefined))
    : null;
  // Database and storage refuse the tokens of accounts deleted since they were issued.
  const auth = new AuthServer({
    dataDir,
    projectId,
    autoVerifyEmails: options.autoVerifyEmails ?? false,
    log,
    tokens,
    guard,
    devHelpers,
  });
  const database = new DatabaseServer({
    dataDir,
    defaultNamespace: namespace,
    log,
    compactBytes: options.compactBytes,
    commitDelayMs: options.commitDelayMs,
    guard,
    verifyToken: auth.verifyLiveToken,
    devHelpers,
    recoverJournal: options.recoverJournal,
    access,
  });
  const storage = new StorageServer({
    dataDir,
    log,
    maxUploadBytes: options.maxUploadBytes,
    guard,
    verifyToken: auth.verifyLiveToken,
    devHelpers,
    uploadSessionMs: options.uploadSessionMs,
    policy:
      (options.storagePolicy ?? rulesOn)
        ? new StoragePolicy((at) => database.namespace(namespace).read(at.split('/')))
        : null,
  });

  const started: http.Server[] = [];
  let ports: [number, number, number];
  try {
    const databasePort = await listen(
      database.http,
      options.databasePort ?? DEFAULT_PORTS.database,
      host,
    );
    started.push(database.http);
    const authPort = await listen(auth.http, options.authPort ?? DEFAULT_PORTS.auth, host);
    started.push(auth.http);
    const storagePort = await listen(
      storage.http,
      options.storagePort ?? DEFAULT_PORTS.storage,
      host,
    );
    started.push(storage.http);
    ports = [databasePort, authPort, storagePort];
  } catch (error) {
    for (const server of started) server.close();
    await Promise.all([database.close(), auth.close(), storage.close()]).catch(() => undefined);
    throw error;
  }
  const [databasePort, authPort, storagePort] = ports;
  const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  auth.setOrigin(`http://${reachableHost}:${authPort}`);

  if (isNew) {
    try {
      if (options.seed !== false) {
        await writeFileAtomic(seedingFile, new Date().toISOString());
        const places = { storageOrigin: `http://${reachableHost}:${storagePort}`, bucket };
        await seedDataFolder({
          database,
          auth,
          storage,
          namespace,
          bucket,
          places,
          seedDir: options.seedDir,
        });
      }
      await writeFileAtomic(
        metaFile,
        JSON.stringify({ format: 1, createdAt: new Date().toISOString() }),
      );
      await fsp.rm(seedingFile, { force: true });
    } catch (error) {
      await Promise.allSettled([database.close(), auth.close(), storage.close()]);
      throw error;
    }
  }

  log.info(
    `Database  ws://${reachableHost}:${databasePort}  (databaseURL http://${reachableHost}:${databasePort}?ns=${namespace})`,
  );
  log.info(`Auth      http://${reachableHost}:${authPort}`);
  log.info(`Storage   http://${reachableHost}:${storagePort}  (bucket ${bucket})`);
  log.info(`Data      ${dataDir}`);

  let stopping: Promise<void> | null = null;
  return {
    host: reachableHost,
    databasePort,
    authPort,
    storagePort,
    dataDir,
    database,
    auth,
    storage,
    allowOrigin(origin) {
      guard.allowOrigin(origin);
    },
    stop() {
      stopping ??= Promise.all([database.close(), auth.close(), storage.close()]).then(() =>
        unlock(),
      );
      return stopping;
    },
  };
}
