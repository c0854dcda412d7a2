import {
  coachPlayerPath,
  detachListener,
  forgetSessionRole,
  isValidSegment,
  listenToPlayer,
  playerPath,
  readChallenge,
  readCoachProfile,
  readSubmission,
  readSubmissionIndex,
  removeValue,
  setValue,
  signOut,
  type Unsubscribe,
  updateFields,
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
 * Relinks a player (or a parent's child) to `coach`: the link is stored on both sides, so the
 * previous coach's entry goes first and the new links are written only once that removal is
 * done. Resolves once the new writes are issued (they are not waited for; the database applies
 * them in order); rejects, having changed nothing, when the removal fails.
 */
export function playerChangeCoach(
  targetUid: string,
  previousCoachUid: string,
  coach: Pick<CoachRecord, 'uid'>,
): AppThunk<Promise<void>> {
  return async () => {
    // Every path is built before anything is written, so a bad id leaves the tree untouched.
    // A player without any coach yet has no old entry to remove.
    const previousEntry =
      previousCoachUid === '' ? null : coachPlayerPath(previousCoachUid, targetUid);
    const player = playerPath(targetUid);
    const newEntry = coachPlayerPath(coach.uid, targetUid);

    if (previousEntry !== null) await removeValue(previousEntry);

    updateFields<PlayerRecord>(player, { coach: coach.uid }).catch((error: unknown) =>
      log(`Linking ${targetUid} to coach ${coach.uid} failed`, error),
    );
    setValue<string>(newEntry, targetUid).catch((error: unknown) =>
      log(`Adding ${targetUid} to the players of coach ${coach.uid} failed`, error),
    );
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
