// The coach's player list, and what leaves with a player who leaves a coach: the attempts
// waiting in the old coach's queue go back to "ready" (their attempt counts kept) and the old
// coach's workout assignments go, in the same update as the link itself.
import { listen, readOnce, removeValue, setValue, type Unsubscribe, updatePaths } from './db';
import {
  childPath,
  coachPlayerPath,
  coachPlayersPath,
  coachSubmittedVideoPath,
  coachSubmittedVideosPath,
  coachWorkoutsPath,
  isValidSegment,
  playerChallengesPath,
  playerPath,
  playerSubmissionsPath,
  submissionPath,
  workoutAssignmentPath,
} from './paths';
import type { ChallengeEntry, CoachWorkout, MembershipSet, SubmissionRecord } from './records';

/** The value a player's `coach` holds once no coach is linked. */
export const NO_COACH = 'none';

/** Paths to new values (null removes), written together in one multi-path update. */
export type PathUpdate = Record<string, unknown>;

/** Whether `uid` names a coach a player can leave (not "none", not empty). */
export const isLinkedCoach = (uid: string | null | undefined): uid is string =>
  isValidSegment(uid) && uid !== NO_COACH;

export function listenToCoachPlayers(
  coachUid: string,
  onChange: (players: MembershipSet | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<MembershipSet>(coachPlayersPath(coachUid), onChange, onError);
}

export const removeCoachPlayer = (coachUid: string, playerUid: string): Promise<void> =>
  removeValue(coachPlayerPath(coachUid, playerUid));

export const readPlayerCoach = (playerUid: string): Promise<string | null> =>
  readOnce<string>(childPath(playerPath(playerUid), 'coach'));

export const releasePlayerFromCoach = (playerUid: string): Promise<void> =>
  setValue<string>(childPath(playerPath(playerUid), 'coach'), NO_COACH);

/** A read the reader may not be allowed (or may fail): what cannot be read is left out. */
async function readOrNull<T>(path: string): Promise<T | null> {
  try {
    return await readOnce<T>(path);
  } catch {
    return null;
  }
}

/** Every challenge of the player that waits for a review goes back to "ready". */
function challengesBackToReady(
  playerUid: string,
  challenges: Record<string, ChallengeEntry> | null,
): PathUpdate {
  const update: PathUpdate = {};
  for (const [key, entry] of Object.entries(challenges ?? {})) {
    if (entry?.status === 'submitted' && isValidSegment(key)) {
      update[`${playerChallengesPath(playerUid)}/${key}/status`] = 'ready';
    }
  }
  return update;
}

/** The player's assignments among the coach's workouts, removed. */
function assignmentsRemoved(
  coachUid: string,
  playerUid: string,
  workouts: Record<string, CoachWorkout> | null,
): PathUpdate {
  const update: PathUpdate = {};
  for (const [workoutId, workout] of Object.entries(workouts ?? {})) {
    if (workout?.assigned?.[playerUid] !== undefined && isValidSegment(workoutId)) {
      update[workoutAssignmentPath(coachUid, workoutId, playerUid)] = null;
    }
  }
  return update;
}

/** The player's submission records by id, as the player's own index lists them (those readable). */
export async function playerSubmissionRecords(
  playerUid: string,
): Promise<Record<string, SubmissionRecord>> {
  const index = (await readOnce<MembershipSet>(playerSubmissionsPath(playerUid))) ?? {};
  const sids = Object.keys(index).filter(isValidSegment);
  const records = await Promise.all(
    sids.map((sid) => readOrNull<SubmissionRecord>(submissionPath(sid))),
  );
  const found: Record<string, SubmissionRecord> = {};
  sids.forEach((sid, i) => {
    const record = records[i];
    if (record !== null && record !== undefined && record.player === playerUid) found[sid] = record;
  });
  return found;
}

/** Ids of the submissions that no review has answered yet. */
export const unreviewed = (records: Record<string, SubmissionRecord>): string[] =>
  Object.keys(records).filter((sid) => records[sid].status === undefined);

/**
 * What the player (or the child's parent) writes when the player leaves `oldCoachUid`: the
 * waiting queue entries leave that queue, their challenges go back to "ready", and the player's
 * assignments among that coach's workouts go (a parent cannot read them: the old coach clears
 * those, see `staleAssignments`).
 */
export async function leavingCoachUpdate(
  playerUid: string,
  oldCoachUid: string,
): Promise<PathUpdate> {
  const [challenges, waiting, workouts] = await Promise.all([
    readOnce<Record<string, ChallengeEntry>>(playerChallengesPath(playerUid)),
    playerSubmissionRecords(playerUid),
    readOrNull<Record<string, CoachWorkout>>(coachWorkoutsPath(oldCoachUid)),
  ]);
  const update: PathUpdate = {
    ...challengesBackToReady(playerUid, challenges),
    ...assignmentsRemoved(oldCoachUid, playerUid, workouts),
  };
  for (const sid of unreviewed(waiting)) update[coachSubmittedVideoPath(oldCoachUid, sid)] = null;
  return update;
}

/**
 * What the coach writes when removing a player of the list: the list entry, the player's link
 * ("none"), the player's entries in the coach's queue with their challenges back to "ready",
 * and the player's assignments among the coach's workouts.
 */
export async function releasingPlayerUpdate(
  coachUid: string,
  playerUid: string,
): Promise<PathUpdate> {
  const [queue, challenges, workouts] = await Promise.all([
    readOnce<MembershipSet>(coachSubmittedVideosPath(coachUid)),
    readOnce<Record<string, ChallengeEntry>>(playerChallengesPath(playerUid)),
    readOnce<Record<string, CoachWorkout>>(coachWorkoutsPath(coachUid)),
  ]);
  const sids = Object.keys(queue ?? {}).filter(isValidSegment);
  const records = await Promise.all(
    sids.map((sid) => readOrNull<SubmissionRecord>(submissionPath(sid))),
  );
  const update: PathUpdate = {
    [coachPlayerPath(coachUid, playerUid)]: null,
    [childPath(playerPath(playerUid), 'coach')]: NO_COACH,
    ...challengesBackToReady(playerUid, challenges),
    ...assignmentsRemoved(coachUid, playerUid, workouts),
  };
  sids.forEach((sid, i) => {
    if (records[i]?.player === playerUid) update[coachSubmittedVideoPath(coachUid, sid)] = null;
  });
  return update;
}

/**
 * Assignments among the coach's workouts of players no longer on the coach's list, and of
 * `leaving`, who is about to go.
 */
export async function staleAssignments(coachUid: string, leaving?: string): Promise<PathUpdate> {
  const [players, workouts] = await Promise.all([
    readOnce<MembershipSet>(coachPlayersPath(coachUid)),
    readOnce<Record<string, CoachWorkout>>(coachWorkoutsPath(coachUid)),
  ]);
  const update: PathUpdate = {};
  for (const [workoutId, workout] of Object.entries(workouts ?? {})) {
    for (const playerUid of Object.keys(workout?.assigned ?? {})) {
      const gone = players?.[playerUid] === undefined || playerUid === leaving;
      if (gone && isValidSegment(workoutId) && isValidSegment(playerUid)) {
        update[workoutAssignmentPath(coachUid, workoutId, playerUid)] = null;
      }
    }
  }
  return update;
}

/** Writes a multi-path update from the root; an empty one writes nothing. */
export async function writePaths(update: PathUpdate): Promise<void> {
  if (Object.keys(update).length > 0) await updatePaths('', update);
}
