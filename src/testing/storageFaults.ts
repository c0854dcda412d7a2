// Faults planted in the local backend's storage port, so a test can make the
// real SDK meet a refused or slow upload or download. Faults are planted for
// this test file only and cleared after each test (importing this module adds
// the hook). The backend serves this only with its development helpers on.
import { testBackend } from '../../emulator/testing';

export type StorageFaultOperation = 'upload' | 'download';

export interface StorageFault {
  operation: StorageFaultOperation;
  /** Object names starting with this: a folder (`photos/u1/`) or one object. */
  path: string;
  /** How many of the next matching requests it applies to (default 1). */
  count?: number;
  /** HTTP status to refuse them with (e.g. 503, 403); none for a delay only. */
  status?: number;
  /** Wait this long before answering (or refusing). */
  delayMs?: number;
}

// Every jest test file gets its own namespace: it names this file's faults.
const scope = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE ?? 'default';
let planted = false;

function faultsUrl(query = ''): string {
  const { host, storagePort } = testBackend();
  return `http://${host}:${storagePort}/emulator/v1/faults${query}`;
}

export async function plantStorageFault(fault: StorageFault): Promise<void> {
  planted = true;
  const res = await fetch(faultsUrl(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...fault, scope }),
  });
  if (!res.ok)
    throw new Error(`Planting a storage fault failed (${res.status}): ${await res.text()}`);
}

export function failNextUploads(path: string, status = 503, count = 1): Promise<void> {
  return plantStorageFault({ operation: 'upload', path, status, count });
}

export function failNextDownloads(path: string, status = 503, count = 1): Promise<void> {
  return plantStorageFault({ operation: 'download', path, status, count });
}

export function delayNextUploads(path: string, delayMs: number, count = 1): Promise<void> {
  return plantStorageFault({ operation: 'upload', path, delayMs, count });
}

export function delayNextDownloads(path: string, delayMs: number, count = 1): Promise<void> {
  return plantStorageFault({ operation: 'download', path, delayMs, count });
}

/** Removes this test file's faults that have not been used up. */
export async function clearStorageFaults(): Promise<void> {
  planted = false;
  const res = await fetch(faultsUrl(`?scope=${encodeURIComponent(scope)}`), { method: 'DELETE' });
  if (!res.ok) throw new Error(`Clearing storage faults failed (${res.status})`);
}

if (typeof afterEach === 'function') {
  afterEach(async () => {
    if (planted) await clearStorageFaults();
  });
}

/** Lets the storage machinery's own tests use `folder` past the storage policy. */
export async function openStorageFolder(folder: string): Promise<void> {
  const { host, storagePort } = testBackend();
  const res = await fetch(
    `http://${host}:${storagePort}/emulator/v1/open-folders?folder=${encodeURIComponent(folder)}`,
    { method: 'POST' },
  );
  if (!res.ok) throw new Error(`Opening ${folder} failed (${res.status})`);
}
