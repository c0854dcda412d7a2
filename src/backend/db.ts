// Generic access to the database tree. Paths come from paths.ts; values are typed by the caller
// with the record types of records.ts. A missing node reads as null.
import {
  get,
  onValue,
  push,
  ref,
  remove,
  serverTimestamp as timestampSentinel,
  set,
  update,
} from 'firebase/database';

import { firebaseDatabase } from './firebase';

export type Unsubscribe = () => void;

/** The placeholder the backend replaces with its own time (ms since the epoch) on arrival. */
export type ServerTimestamp = { readonly '.sv': 'timestamp' };

/** A value as written: any field may instead carry the server timestamp placeholder. */
export type Writable<T> = T extends object
  ? { [K in keyof T]: Writable<T[K]> | ServerTimestamp }
  : T;

function nodeRef(path: string) {
  return path === '' ? ref(firebaseDatabase()) : ref(firebaseDatabase(), path);
}

export function serverTimestamp(): ServerTimestamp {
  return timestampSentinel() as ServerTimestamp;
}

/** Reads a node once; null when it does not exist. */
export async function readOnce<T>(path: string): Promise<T | null> {
  const snapshot = await get(nodeRef(path));
  return snapshot.exists() ? (snapshot.val() as T) : null;
}

/**
 * Delivers the node's current value at once and again after every change below it, until the
 * returned function is called. `onError` hears a refusal (the listener is then gone).
 */
export function listen<T>(
  path: string,
  onChange: (value: T | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return onValue(
    nodeRef(path),
    (snapshot) => onChange(snapshot.exists() ? (snapshot.val() as T) : null),
    onError,
  );
}

/** Replaces the node and everything below it; resolves when the backend acknowledges. */
export function setValue<T>(path: string, value: Writable<T>): Promise<void> {
  return set(nodeRef(path), value);
}

/** Writes each given child of the node whole and leaves its other children alone. */
export function updateFields<T extends object>(
  path: string,
  fields: Partial<Writable<T>>,
): Promise<void> {
  return update(nodeRef(path), fields as Record<string, unknown>);
}

/**
 * Writes several nodes in one update. Keys are paths relative to `basePath` (the root when
 * empty) made with paths.ts; a null value removes that node.
 */
export function updatePaths(basePath: string, values: Record<string, unknown>): Promise<void> {
  return update(nodeRef(basePath), values);
}

export function removeValue(path: string): Promise<void> {
  return remove(nodeRef(path));
}

/** A new unique, time-ordered key; making one writes nothing. */
export function newPushKey(): string {
  const key = push(ref(firebaseDatabase())).key;
  if (key === null) throw new Error('The database gave no push key');
  return key;
}

/** Whether the backend's access rules refused a read or write (rather than it failing). */
export function isPermissionDenied(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && code.toLowerCase() === 'permission_denied') return true;
  return typeof message === 'string' && /permission[ _]denied/i.test(message);
}
