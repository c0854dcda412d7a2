// Kept attempts in the browser: IndexedDB holds the entry together with the recording's bytes,
// since a `blob:` address dies with the page.
import type { DeviceOutbox, KeptAttempt } from './outboxTypes';

export type { DeviceOutbox, KeptAttempt } from './outboxTypes';

const databaseName = 'kovala-outbox';
const storeName = 'attempts';

type Row = KeptAttempt & { video: Blob };

/**
 * Shared by all calls, so concurrent first calls wait on one open; null before the first call and
 * after a failed one.
 */
let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => {
      // Runs only when the browser has no version 1 yet; another store or key needs a higher
      // version in `open`.
      request.result.createObjectStore(storeName, { keyPath: 'sid' });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The device store did not open'));
  }).catch((error: unknown) => {
    // A rejected promise left here would fail every later call; clearing it lets the next one try
    // again.
    opening = null;
    throw error;
  });
  return opening;
}

async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    // `work` must issue its request at once: a transaction with nothing pending commits itself.
    const request = work(transaction.objectStore(storeName));
    // Waits for the commit, not just the request's success, so a resolved write is really stored.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('The device store failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The device store failed'));
  });
}

async function keep(entry: KeptAttempt, video: string): Promise<void> {
  // The bytes are read before the transaction opens, as it would not stay open across this wait.
  const response = await fetch(video);
  const bytes = await response.blob();
  const row: Row = { ...entry, video: bytes };
  // `put` replaces a row with the same `sid`, so keeping an attempt twice leaves one.
  await run('readwrite', (store) => store.put(row));
}

async function entries(): Promise<KeptAttempt[]> {
  const rows = await run<Row[]>('readonly', (store) => store.getAll() as IDBRequest<Row[]>);
  // `getAll` returns rows in `sid` order, hence the sort: `keptAt` 300, 100 becomes 100, 300.
  return rows.map(({ video: _video, ...entry }) => entry).sort((a, b) => a.keptAt - b.keptAt);
}

async function video(sid: string): Promise<Blob | null> {
  const row = await run<Row | undefined>(
    'readonly',
    (store) => store.get(sid) as IDBRequest<Row | undefined>,
  );
  return row?.video ?? null;
}

async function drop(sid: string): Promise<void> {
  // Entry and bytes share one row, so both go together; an unknown `sid` still resolves.
  await run('readwrite', (store) => store.delete(sid));
}

export const deviceOutbox: DeviceOutbox = { keep, entries, video, drop };
