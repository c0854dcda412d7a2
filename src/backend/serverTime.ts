// Measuring how far the device clock is from the backend's: stamp a node with the server
// timestamp, read it back, and compare with the device clock when the reply arrives.
import { readOnce, serverTimestamp, updateFields } from './db';
import { userPath } from './paths';
import type { UserRecord } from './records';

/** Milliseconds to add to the device clock to get the server's time. */
export function offsetFrom(serverTime: number, deviceTime: number): number {
  return serverTime - deviceTime;
}

/** Writes the server timestamp into `users/<uid>/sessionTime`; resolves on acknowledgement. */
export function stampSessionTime(uid: string): Promise<void> {
  return updateFields<UserRecord>(userPath(uid), { sessionTime: serverTimestamp() });
}

export interface StampedAccount {
  /** The account record as read after the stamp; null when there is none. */
  user: UserRecord | null;
  /** Server time minus device time at the read's reply, in ms; null without a record. */
  offset: number | null;
}

/**
 * Stamps `sessionTime`, then reads the account record back and measures the offset. A stamp
 * on a missing account creates a record holding only `sessionTime`, which is not an account:
 * it reads as no record.
 */
export async function stampAndReadAccount(
  uid: string,
  now: () => number = Date.now,
): Promise<StampedAccount> {
  await stampSessionTime(uid);
  const user = await readOnce<UserRecord>(userPath(uid));
  const receivedAt = now();
  if (user === null || typeof user.type !== 'string') return { user: null, offset: null };
  const offset =
    typeof user.sessionTime === 'number' ? offsetFrom(user.sessionTime, receivedAt) : 0;
  return { user, offset };
}
