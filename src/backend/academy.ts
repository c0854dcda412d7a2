// The player's progression in the tree: the shield's challenge set, challenge records, unlocks,
// items, energy and the level-up. Every write names the record owner (`recordUid` of the session).
import { parseTimeText } from '@/rules/timeText';

import { changeNumber, increment } from './counters';
import { listen, readOnce, type Unsubscribe, updatePaths } from './db';
import {
  academyPath,
  challengePath,
  childPath,
  isValidSegment,
  playerArenaChallengesPath,
  playerArenaTournamentsPath,
  playerChallengePath,
  playerChallengesPath,
  playerDayPath,
  playerPath,
  playerSubmissionsPath,
  submissionPath,
  videoUriPath,
} from './paths';
import type {
  AcademyShield,
  ChallengeEntry,
  ChallengeRecord,
  MembershipSet,
  PlayerRecord,
  Shield,
  SubmissionRecord,
} from './records';
import { checkNotAhead } from './serverTime';

/** How far ahead of the server's now a stored time may be: clocks and rounding, no more. */
const clockSlackMs = 5 * 60_000;
const dayMs = 24 * 3600_000;

/** A time text the server's now says cannot be right is refused before it is stored. */
function checkTimeText(text: string, leadMs: number, what: string): void {
  const instant = parseTimeText(text);
  if (instant === null) throw new Error(`${what} is not a time: ${text}`);
  checkNotAhead(instant, leadMs + clockSlackMs, what);
}

/** Delivers the shield's academy set now and after every change, until detached. */
export function listenToAcademySet(
  shield: Shield,
  onChange: (set: AcademyShield | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<AcademyShield>(academyPath(shield), onChange, onError);
}

/** Puts every entry of the set into the player's challenges, each replacing its key whole. */
export function mergeAcademySet(uid: string, set: AcademyShield): Promise<void> {
  const entries = Object.fromEntries(
    Object.entries(set).filter(([key, entry]) => isValidSegment(key) && entry !== null),
  );
  if (Object.keys(entries).length === 0) return Promise.resolve();
  return updatePaths(playerChallengesPath(uid), entries);
}

export function listenToChallenge(
  cid: string,
  onChange: (challenge: ChallengeRecord | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<ChallengeRecord>(challengePath(cid), onChange, onError);
}

export const readChallenge = (cid: string): Promise<ChallengeRecord | null> =>
  readOnce<ChallengeRecord>(challengePath(cid));

export const readVideoUri = (videoId: string): Promise<string | null> =>
  readOnce<string>(videoUriPath(videoId));

const unlocked = { status: 'ready', timelock: null } as const;

export function unlockChallenge(uid: string, cid: string): Promise<void> {
  return updatePaths(playerChallengePath(uid, cid), unlocked);
}

/** Locks for at most a day from the server's now; a later `timelock` is refused. */
export async function lockChallengeUntil(
  uid: string,
  cid: string,
  timelock: string,
): Promise<void> {
  checkTimeText(timelock, dayMs, 'The lock');
  return updatePaths(playerChallengePath(uid, cid), { status: 'locked', timelock });
}

/** One speed-up spent and the challenge unlocked, together. */
export function spendSpeedUp(uid: string, cid: string): Promise<void> {
  return updatePaths(playerPath(uid), {
    fastForwards: increment(-1),
    [childPath('challenges', cid, 'status')]: 'ready',
    [childPath('challenges', cid, 'timelock')]: null,
  });
}

/** One water spent and energy full, together. */
export function spendWater(uid: string, fullEnergy: number): Promise<void> {
  return updatePaths(playerPath(uid), { water: increment(-1), energy: fullEnergy });
}

export function writeItemCount(uid: string, field: string, value: number): Promise<void> {
  return updatePaths(playerPath(uid), { [childPath(field)]: value });
}

/** A reviewed recording: one energy unit spent and the attempt counted, in one write. */
export function countAttempt(uid: string, cid: string): Promise<void> {
  return updatePaths(playerPath(uid), {
    energy: increment(-1),
    [childPath('challenges', cid, 'attempt')]: increment(1),
  });
}

export async function writeEnergyTimer(uid: string, timeText: string): Promise<void> {
  checkTimeText(timeText, 0, 'The energy timer');
  return updatePaths(playerPath(uid), { energyTimer: timeText });
}

/**
 * A refill's outcome in one write: the energy when it changes, and the timer moved on, or
 * removed (null) once energy is full. Whole values, so the same refill from two devices lands
 * once.
 */
export async function writeEnergyRefill(
  uid: string,
  writes: { energy?: number; energyTimer?: string | null },
): Promise<void> {
  if (typeof writes.energyTimer === 'string') {
    checkTimeText(writes.energyTimer, 0, 'The energy timer');
  }
  const values: Record<string, unknown> = {};
  if (writes.energy !== undefined) values.energy = writes.energy;
  if (writes.energyTimer !== undefined) values.energyTimer = writes.energyTimer;
  if (Object.keys(values).length === 0) return;
  return updatePaths(playerPath(uid), values);
}

/** Adds `units` to the stored energy, capped at `cap`; nothing is written at or above the cap. */
export async function addEnergy(uid: string, units: number, cap: number): Promise<void> {
  await changeNumber(childPath(playerPath(uid), 'energy'), (energy) =>
    energy >= cap ? undefined : Math.min(energy + units, cap),
  );
}

/** The finished challenges cleared, the next shield and one more of the reward item, together. */
export function advanceShield(uid: string, shield: Shield, rewardField: string): Promise<void> {
  return updatePaths(playerPath(uid), {
    challenges: null,
    shield,
    [childPath(rewardField)]: increment(1),
  });
}

export async function readDayTrainingCount(uid: string, day: string): Promise<number> {
  const count = await readOnce<unknown>(playerDayPath(uid, day));
  return typeof count === 'number' ? count : 0;
}

/**
 * Calls `onChange` on every value of the player's challenges and of both contest nodes (each
 * delivers once at once); one function detaches all three.
 */
export function listenToProgressNodes(
  uid: string,
  onChange: (node: 'challenges' | 'contests') => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  const detach = [
    listen<Record<string, ChallengeEntry>>(
      playerChallengesPath(uid),
      () => onChange('challenges'),
      onError,
    ),
    listen(playerArenaChallengesPath(uid), () => onChange('contests'), onError),
    listen(playerArenaTournamentsPath(uid), () => onChange('contests'), onError),
  ];
  return () => detach.forEach((stop) => stop());
}

/** Delivers a player's record now and after every change, until detached. */
export function listenToPlayerRecord(
  uid: string,
  onChange: (record: PlayerRecord | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<PlayerRecord>(playerPath(uid), onChange, onError);
}

/** Delivers the ids of a player's submissions now and after every change, until detached. */
export function listenToSubmissionIndex(
  uid: string,
  onChange: (index: MembershipSet | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<MembershipSet>(playerSubmissionsPath(uid), onChange, onError);
}

/** Delivers one submission record (the coach's verdict and comment arrive here), until detached. */
export function listenToSubmission(
  sid: string,
  onChange: (submission: SubmissionRecord | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<SubmissionRecord>(submissionPath(sid), onChange, onError);
}
