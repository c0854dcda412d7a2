// Real names beside usernames in lists (the coach's players and queue, the parent's children):
// a child's name is the one field of its account record that its parent and its current coach
// may read. A name that cannot be read is no name: the row shows the username alone.
import {
  detachListener,
  isValidSegment,
  listenToUserName,
  readUserName,
  registerListener,
  type Unsubscribe,
  withTimeLimit,
} from '@/backend';
import { config } from '@/config';
import { log } from '@/log';

let nextListener = 0;

/**
 * Follows the stored real name of `uid` into `onName` (the raw text, or null where there is none
 * or it may not be read) until the returned function is called; sign-out ends it too.
 */
export function followRealName(uid: unknown, onName: (stored: string | null) => void): Unsubscribe {
  if (!isValidSegment(uid)) {
    onName(null);
    return () => undefined;
  }
  nextListener += 1;
  const key = `real-name-${nextListener}`;
  const stop = listenToUserName(
    uid,
    (value) => onName(typeof value === 'string' ? value : null),
    (error) => {
      // Refused once the player left this coach: the row goes on without the name.
      log(`Following the real name of ${uid} stopped`, error);
      onName(null);
    },
  );
  registerListener(key, stop);
  return () => detachListener(key);
}

/** The stored real name of `uid` read once, for a row read once; null where there is none. */
export async function readRealName(uid: unknown): Promise<string | null> {
  if (!isValidSegment(uid)) return null;
  try {
    const value = await withTimeLimit(readUserName(uid), config.backendWaitMs, 'Reading a name');
    return typeof value === 'string' ? value : null;
  } catch (error) {
    log(`Reading the real name of ${uid} failed`, error);
    return null;
  }
}
