// Typed reads and listeners of the records that many screens and creators need.
import { log } from '@/log';
import { coachCodeKey } from '@/rules/coachCode';

import { listen, readOnce, type Unsubscribe } from './db';
import {
  childPath,
  coachIdPath,
  coachPath,
  parentPath,
  playerPath,
  userNamePath,
  userPath,
} from './paths';
import type { CoachRecord, ParentRecord, PlayerRecord, UserRecord } from './records';

export const readUser = (uid: string): Promise<UserRecord | null> =>
  readOnce<UserRecord>(userPath(uid));

export const readPlayer = (uid: string): Promise<PlayerRecord | null> =>
  readOnce<PlayerRecord>(playerPath(uid));

export const readCoach = (uid: string): Promise<CoachRecord | null> =>
  readOnce<CoachRecord>(coachPath(uid));

/** A coach found by public coach ID: the id it names, and its record (null when unreadable). */
export type CoachByCode =
  { found: false } | { found: true; uid: string; coach: CoachRecord | null };

/** Finds the coach whose public coach ID is `code`, in whatever letter case it was typed. */
export async function findCoachByCode(code: string): Promise<CoachByCode> {
  let uid: unknown;
  try {
    // An ID with a character no key can hold is refused by the path builder: not found.
    uid = await readOnce<string>(coachIdPath(coachCodeKey(code)));
  } catch (error) {
    log(`Looking up coach ID ${code} failed`, error);
    return { found: false };
  }
  if (typeof uid !== 'string') return { found: false };
  try {
    return { found: true, uid, coach: await readCoachProfile(uid) };
  } catch (error) {
    log(`Reading coach ${uid} failed`, error);
    return { found: true, uid, coach: null };
  }
}

/**
 * What any signed-in user may see of a coach (the coach choice, the coach list): name, club,
 * place, photo, PRO mark and the player list's ids; never the queue. Null when there is no such
 * coach. Read field by field, as the rules grant them.
 */
export async function readCoachProfile(uid: string): Promise<CoachRecord | null> {
  const values = await Promise.all(
    publicCoachFields.map((field) => readOnce<unknown>(childPath(coachPath(uid), field))),
  );
  if (values[0] === null) return null;
  const profile: Record<string, unknown> = {};
  publicCoachFields.forEach((field, i) => {
    if (values[i] !== null) profile[field] = values[i];
  });
  return profile as unknown as CoachRecord;
}

const publicCoachFields = [
  'uid',
  'username',
  'club',
  'experience',
  'city',
  'country',
  'thumb',
  'subscription',
  'players',
] as const satisfies readonly (keyof CoachRecord)[];

/** A coach's `uid` field: readable before sign-in, so registration can check the free coach. */
export const readCoachUid = (uid: string): Promise<string | null> =>
  readOnce<string>(childPath(coachPath(uid), 'uid'));

export const readParent = (uid: string): Promise<ParentRecord | null> =>
  readOnce<ParentRecord>(parentPath(uid));

export function listenToPlayer(
  uid: string,
  onChange: (player: PlayerRecord | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<PlayerRecord>(playerPath(uid), onChange, onError);
}

export function listenToCoach(
  uid: string,
  onChange: (coach: CoachRecord | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<CoachRecord>(coachPath(uid), onChange, onError);
}

export function listenToParent(
  uid: string,
  onChange: (parent: ParentRecord | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<ParentRecord>(parentPath(uid), onChange, onError);
}

/**
 * An account's real name (`users/<uid>/name`), the one field of the account record that the
 * player's parent and current coach may read besides its owner.
 */
export const readUserName = (uid: string): Promise<unknown> => readOnce<unknown>(userNamePath(uid));

export function listenToUserName(
  uid: string,
  onChange: (name: unknown) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<unknown>(userNamePath(uid), onChange, onError);
}
