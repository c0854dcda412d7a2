// The sample content of `seed/`: the database tree of the app's namespace,
// demo accounts and stored files. Missing files simply seed nothing.
import * as fs from 'node:fs';
import { promises as fsp } from 'node:fs';
import * as path from 'node:path';

import type { AuthServer } from './auth/server';
import type { DatabaseServer } from './database/server';
import type { StorageServer } from './storage/server';

export const DEFAULT_SEED_DIR = path.resolve(__dirname, '..', 'seed');

export interface SeedAccount {
  uid?: string;
  email: string;
  password: string;
  emailVerified?: boolean;
  displayName?: string;
}

export interface Placeholders {
  storageOrigin: string;
  bucket: string;
}

function readJson(file: string): unknown {
  if (!fs.existsSync(file)) return undefined;
  return JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
}

export function fillPlaceholders(value: unknown, places: Placeholders): unknown {
  if (typeof value === 'string') {
    return value
      .replaceAll('{{storageOrigin}}', places.storageOrigin)
      .replaceAll('{{bucket}}', places.bucket);
  }
  if (Array.isArray(value)) return value.map((item) => fillPlaceholders(item, places));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, child]) => [key, fillPlaceholders(child, places)]),
    );
  }
  return value;
}

/** The seed tree with its placeholders filled, or null when there is none. */
export function seedTree(places: Placeholders, seedDir = DEFAULT_SEED_DIR): unknown {
  const tree = readJson(path.join(seedDir, 'database.json'));
  return tree === undefined ? null : fillPlaceholders(tree, places);
}

export function seedAccounts(seedDir = DEFAULT_SEED_DIR): SeedAccount[] {
  const accounts = readJson(path.join(seedDir, 'accounts.json'));
  return Array.isArray(accounts) ? (accounts as SeedAccount[]) : [];
}

/** Every file under seed/storage as [object name, absolute path]. */
export function seedFiles(seedDir = DEFAULT_SEED_DIR): [string, string][] {
  const root = path.join(seedDir, 'storage');
  const out: [string, string][] = [];
  const walk = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && !entry.name.startsWith('.')) {
        out.push([path.relative(root, full).split(path.sep).join('/'), full]);
      }
    }
  };
  walk(root);
  return out.sort(([a], [b]) => (a < b ? -1 : 1));
}

const CONTENT_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
  '.json': 'application/json',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface SeedTargets {
  database: DatabaseServer;
  auth: AuthServer;
  storage: StorageServer;
  namespace: string;
  bucket: string;
  places: Placeholders;
  seedDir?: string;
}

/**
 * Writes the sample content into a new data folder. The caller marks the
 * seeding begun before and the folder seeded after; a folder left with only
 * the first mark is emptied before seeding again, so an interrupted seeding
 * is started over on the next start instead of meeting its own accounts
 * half-created.
 */
export async function seedDataFolder(targets: SeedTargets): Promise<void> {
  const { database, auth, storage, namespace, bucket, places } = targets;
  const seedDir = targets.seedDir ?? DEFAULT_SEED_DIR;
  const tree = seedTree(places, seedDir);
  if (tree !== null) {
    const result = database.namespace(namespace).set([], tree);
    if (result.status === 'ok') await result.durable;
  }
  for (const account of seedAccounts(seedDir)) {
    await auth.createPasswordAccount({
      email: account.email,
      password: account.password,
      uid: account.uid,
      displayName: account.displayName,
      emailVerified: account.emailVerified ?? true,
    });
  }
  for (const [name, file] of seedFiles(seedDir)) {
    const temp = path.join(storage.objects.uploads, `seed-${path.basename(file)}`);
    await fsp.copyFile(file, temp);
    // Outside content, loaded as an administrator: readable by every user of the app.
    await storage.objects.put(bucket, name, temp, {
      contentType: contentTypeOf(file),
      metadata: { outside: 'true' },
    });
  }
}
