// How far the device clock is from the backend's. Measured at sign-in (a server timestamp
// stamped and read back), then followed live through the database client's own estimate
// (`.info/serverTimeOffset`, taken at every connection). Between measurements the server's
// now moves on by the monotonic clock, so moving the device clock changes nothing.
import { listen, readOnce, serverTimestamp, type Unsubscribe, updateFields } from './db';
import { serverTimeOffsetPath, userPath } from './paths';
import type { UserRecord } from './records';

/** Milliseconds to add to the device clock to get the server's time. */
export function offsetFrom(serverTime: number, deviceTime: number): number {
  return serverTime - deviceTime;
}

type Clock = { device: () => number; monotonic: () => number };

const systemClock: Clock = {
  device: () => Date.now(),
  monotonic: () => globalThis.performance?.now?.() ?? Date.now(),
};

interface Measurement {
  serverTime: number;
  monotonicAt: number;
}

let measured: Measurement | null = null;
/** The client's last estimate: it is taken at a connection, so only a new one is news. */
let lastEstimate: number | null = null;
let clock: Clock = systemClock;

/** Keeps an offset (server time minus device time) measured when the device read `deviceAt`. */
export function noteServerOffset(offset: number, deviceAt: number = clock.device()): void {
  if (!Number.isFinite(offset)) return;
  measured = { serverTime: deviceAt + offset, monotonicAt: clock.monotonic() };
}

/** The server's now: the last measurement moved on by the monotonic clock (the device's before any). */
export function serverClockNow(): number {
  if (measured === null) return clock.device();
  return measured.serverTime + (clock.monotonic() - measured.monotonicAt);
}

/** Milliseconds to add to the device clock now to get the server's time; 0 before any measurement. */
export function liveServerOffset(): number {
  return measured === null ? 0 : serverClockNow() - clock.device();
}

/** Tests drive the clocks; with no argument the system's come back and the measurement goes. */
export function setClocksForTesting(testClock?: Clock): void {
  clock = testClock ?? systemClock;
  measured = null;
  lastEstimate = null;
}

/**
 * Follows the client's estimate of the offset, made at each connection. A new estimate (a
 * reconnection) is kept; the one already there when following starts is kept only without a
 * measurement of our own, since the device clock may have moved since that connection.
 */
export function followServerOffset(onOffset?: (offset: number) => void): Unsubscribe {
  return listen<number>(serverTimeOffsetPath(), (offset) => {
    if (typeof offset !== 'number') return;
    const known = lastEstimate;
    lastEstimate = offset;
    if (measured !== null && (known === null || known === offset)) return;
    noteServerOffset(offset);
    onOffset?.(offset);
  });
}

/** A time that the server's now says has not come yet by more than the allowed lead. */
export class FutureTimeError extends Error {
  constructor(what: string) {
    super(`${what} is further in the future than it can be: the device clock looks wrong`);
    this.name = 'FutureTimeError';
  }
}

/** Refuses `instant` when it is more than `leadMs` after the server's now. */
export function checkNotAhead(instant: number, leadMs: number, what: string): void {
  if (instant > serverClockNow() + leadMs) throw new FutureTimeError(what);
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
  if (typeof user.sessionTime === 'number') noteServerOffset(offset, receivedAt);
  return { user, offset };
}
