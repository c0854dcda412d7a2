// What a reloaded or pasted address needs back in the store before its page can
// show: the record picked on the screen before, read again by the id the
// address kept. Each says whether the record could be read, so a page of a
// record this account may not see is never shown half-empty.
import {
  coachSubmittedVideoPath,
  currentSession,
  isValidSegment,
  readOnce,
  readPlayer,
  readSubmission,
  withTimeLimit,
} from '@/backend';
import { config } from '@/config';
import { log } from '@/log';
import { storedMoment } from '@/rules/reviewQueue';
import type { ChosenBranch } from '@/store/reducers/workouts';
import type { AppThunk } from '@/store/types';

import { isRefusal } from './failures';
import { setChild } from './family';
import { setPlayer } from './progression';
import { setWorkout, setWorkoutCategory } from './workouts';

function logUnlessRefused(what: string, error: unknown): void {
  if (!isRefusal(error)) log(what, error);
}

/**
 * Picks the parent's child again: true once its record is in the store; false where the id
 * names no child of the signed-in parent, or its record cannot be read.
 */
export function restoreChild(childUid: string): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const parentUid = currentSession()?.uid;
    if (!isValidSegment(childUid) || parentUid === undefined) return false;
    try {
      const record = await withTimeLimit(
        readPlayer(childUid),
        config.backendWaitMs,
        'Reading the child',
      );
      if (record === null || record.child !== true || record.parent !== parentUid) return false;
      dispatch(setChild(childUid));
      dispatch(setPlayer(record));
      return true;
    } catch (error) {
      logUnlessRefused(`Reading the child ${childUid} failed`, error);
      return false;
    }
  };
}

const branches: readonly string[] = ['basic', 'coach'] satisfies ChosenBranch[];

/**
 * Picks a workout list (and a workout in it) again. The tree itself follows from its listener,
 * which decides what this account may read; false where the ids are not ids.
 */
export function restoreWorkout(ids: {
  branch?: string;
  category?: string;
  workout?: string;
}): AppThunk<boolean> {
  return (dispatch) => {
    const { branch, category, workout } = ids;
    if (branch === undefined || !branches.includes(branch) || !isValidSegment(category)) {
      return false;
    }
    if (workout !== undefined && !isValidSegment(workout)) return false;
    dispatch(setWorkoutCategory(category, branch as ChosenBranch));
    dispatch(setWorkout(workout ?? ''));
    return true;
  };
}

/**
 * An attempt's video as its page opens it again from the attempt's id, at the moment a note
 * was pinned to; null where it cannot be read (another player's, removed, or offline).
 */
export async function readSubmissionVideo(
  sid: string,
): Promise<{ uri: string; startAt: number } | null> {
  if (!isValidSegment(sid)) return null;
  try {
    const record = await withTimeLimit(
      readSubmission(sid),
      config.backendWaitMs,
      'Reading the attempt',
    );
    if (record === null || typeof record.uri !== 'string' || record.uri === '') return null;
    return { uri: record.uri, startAt: storedMoment(record.commentAt) ?? 0 };
  } catch (error) {
    logUnlessRefused(`Reading the attempt ${sid} failed`, error);
    return null;
  }
}

/**
 * Whether an attempt opened for review from its address still waits in the signed-in coach's
 * queue: a reviewed, moved or unknown one is not reviewed again from an old link.
 */
export async function isWaitingForReview(sid: string): Promise<boolean> {
  const coachUid = currentSession()?.uid;
  if (!isValidSegment(sid) || coachUid === undefined) return false;
  try {
    const [queued, record] = await withTimeLimit(
      Promise.all([readOnce<unknown>(coachSubmittedVideoPath(coachUid, sid)), readSubmission(sid)]),
      config.backendWaitMs,
      'Reading the attempt',
    );
    return queued !== null && record !== null && record.status === undefined;
  } catch (error) {
    logUnlessRefused(`Reading the attempt ${sid} failed`, error);
    return false;
  }
}
