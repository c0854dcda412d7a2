import {
  coachPlayerPath,
  detachListener,
  forgetSessionRole,
  isLinkedCoach,
  isValidSegment,
  leavingCoachUpdate,
  listenToPlayer,
  NO_COACH,
  type PathUpdate,
  playerPath,
  readChallenge,
  readCoachProfile,
  readSubmission,
  readSubmissionIndex,
  signOut,
  type Unsubscribe,
  writePaths,
} from '@/backend';
import type { CoachRecord, PlayerRecord } from '@/backend/records';
import { log } from '@/log';
import { announceSignOut } from '@/platform/tabSignal';
import { SET_CHILD } from '@/store/actionTypes';
import type { SetChildAction } from '@/store/appActions';
import type { AppThunk } from '@/store/types';

import { reset } from './registration';
import { ACCOUNT_LISTENER } from './signIn';

/** The child the parent works on, by user id. */
export function setChild(childUid: string): SetChildAction {
  return { type: SET_CHILD, payload: childUid };
}

/**
 * Relinks a player (or a parent's child) to `coach` in one multi-path update: the link on both
 * sides, and what leaves with the player: each attempt waiting in the previous coach's queue
 * leaves it and its challenge goes back to "ready" (the attempt count kept), and the player's
 * assignments among the previous coach's workouts go. Resolves once the update is written;
 * rejects, having changed nothing, when a read or the update fails.
 */
export function playerChangeCoach(
  targetUid: string,
  previousCoachUid: string,
  coach: Pick<CoachRecord, 'uid'>,
): AppThunk<Promise<void>> {
  return async () => {
    // Every path is built before anything is written, so a bad id leaves the tree untouched.
    const player = playerPath(targetUid);
    const newEntry = coachPlayerPath(coach.uid, targetUid);
    // A player without any coach yet (or released, "none") has no old entry to remove.
    const previousEntry =
      previousCoachUid === '' || previousCoachUid === NO_COACH
        ? null
        : coachPlayerPath(previousCoachUid, targetUid);
    const leaving =
      previousEntry !== null && isLinkedCoach(previousCoachUid) && previousCoachUid !== coach.uid;
    const update: PathUpdate = leaving
      ? {
          ...(await leavingCoachUpdate(targetUid, previousCoachUid)),
          [previousEntry]: null,
        }
      : {};
    update[`${player}/coach`] = coach.uid;
    update[newEntry] = targetUid;
    await writePaths(update);
  };
}

/**
 * Follows a child's player record into `onChange` until the returned function is called. An
 * entry that is not a usable id has no record to follow; it, and a record the backend refuses
 * to follow, are reported to `onUnavailable`.
 */
export function followChild(
  childUid: unknown,
  onChange: (child: PlayerRecord | null) => void,
  onUnavailable: () => void = () => undefined,
): Unsubscribe {
  if (!isValidSegment(childUid)) {
    onUnavailable();
    return () => undefined;
  }
  return listenToPlayer(childUid, onChange, (error) => {
    log(`Following the player record of ${childUid} stopped`, error);
    onUnavailable();
  });
}

/**
 * The parent's log-out: the parent record stops reaching the store at once, and signing out
 * runs on; the returned promise settles once it is done (a failure is logged). The store is
 * cleared as the other menus' log-outs clear it: the player slice holds the child last chosen
 * on the dashboard, and the next account signed in on this device (often a sibling) would
 * otherwise merge its record over that child's challenges, photo and flags. The `parent` slice
 * is kept, as `reset` leaves it.
 */
export function parentLogout(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    detachListener(ACCOUNT_LISTENER);
    forgetSessionRole();
    dispatch(reset());
    await signOut().catch((error: unknown) => log('Signing the parent out failed', error));
    announceSignOut();
  };
}

/**
 * The name of a child's coach, for the parent's view of the child's progress; null where the
 * child has no coach or the coach cannot be read (the tile then leaves the line out).
 */
export async function readChildCoachName(coachUid: unknown): Promise<string | null> {
  if (!isValidSegment(coachUid)) return null;
  try {
    const coach = await readCoachProfile(coachUid);
    return typeof coach?.username === 'string' && coach.username !== '' ? coach.username : null;
  } catch (error) {
    log(`Reading the coach ${coachUid} failed`, error);
    return null;
  }
}

/** One of the child's attempts that the coach has reviewed, as the parent sees it. */
export interface ReviewedAttempt {
  sid: string;
  challenge: string;
  attempt: number;
  passed: boolean;
  comment: string;
}

/**
 * The child's latest reviewed attempts, newest first (submission keys are time-ordered), for
 * the parent's read-only view. Attempts still waiting for the coach are left out; a list that
 * cannot be read is empty and logged.
 */
export async function readChildReviewedAttempts(
  childUid: unknown,
  limit = 5,
): Promise<ReviewedAttempt[]> {
  if (!isValidSegment(childUid)) return [];
  try {
    const index = await readSubmissionIndex(childUid);
    const newestFirst = Object.keys(index ?? {})
      .sort()
      .reverse();
    const reviewed: ReviewedAttempt[] = [];
    for (const sid of newestFirst) {
      if (reviewed.length >= limit) break;
      const record = await readSubmission(sid);
      if (record?.status === undefined) continue;
      const challenge = await readChallenge(record.challenge).catch(() => null);
      reviewed.push({
        sid,
        challenge: typeof challenge?.title === 'string' ? challenge.title : record.challenge,
        attempt: record.attempt,
        passed: record.status === 'passed',
        comment: typeof record.comment === 'string' ? record.comment : '',
      });
    }
    return reviewed;
  } catch (error) {
    log(`Reading the attempts of ${String(childUid)} failed`, error);
    return [];
  }
}
