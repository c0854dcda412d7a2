// Typed reads and listeners of the records that many screens and creators need.
import { listen, readOnce, type Unsubscribe } from './db';
import { coachPath, parentPath, playerPath, userPath } from './paths';
import type { CoachRecord, ParentRecord, PlayerRecord, UserRecord } from './records';

export const readUser = (uid: string): Promise<UserRecord | null> =>
  readOnce<UserRecord>(userPath(uid));

export const readPlayer = (uid: string): Promise<PlayerRecord | null> =>
  readOnce<PlayerRecord>(playerPath(uid));

export const readCoach = (uid: string): Promise<CoachRecord | null> =>
  readOnce<CoachRecord>(coachPath(uid));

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
