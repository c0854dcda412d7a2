// The coach's work: the live queue of submissions, reviewing one, the player list, the PRO
// application and the library upload.
import {
  type ChallengeRecord,
  coachPlayerPath,
  detachListener,
  errorMessage,
  hasListener,
  isPermissionDenied,
  listenToCoachPlayers,
  listenToCoachQueue,
  type MembershipSet,
  type PlayerRecord,
  type ProgressListener,
  readChallengeRecord,
  readPlayer,
  readPlayerCoach,
  readSubmissionRecord,
  registerListener,
  releasingPlayerUpdate,
  saveCoachVideo,
  saveProApplication,
  type SkillName,
  staleAssignments,
  type SubmissionRecord,
  type Unsubscribe,
  writePaths,
  writeReview,
} from '@/backend';
import { log } from '@/log';
import { medalFor, skillPointsFor } from '@/rules/challenges';
import { trainedSkills } from '@/rules/review';
import {
  FETCH_SUBMISSIONS,
  FETCH_SUBMISSIONS_FAIL,
  FETCH_SUBMISSIONS_SUCCESS,
  POST_REMOVE_PLAYER,
  POST_REVIEW_FAIL,
  POST_REVIEW_SUCCESS,
  POSTING_REVIEW,
  SET_CURRENT_PLAYER,
  SET_SUBMISSION_STATUS,
  SET_URI,
} from '@/store/actionTypes';
import type { PostRemovePlayerAction, SetSubmissionStatusAction } from '@/store/appActions';
import type { CurrentSubmission } from '@/store/sliceRecords';
import type { AppThunk } from '@/store/types';

/** The registry key of the coach's queue listener, detached with every other at sign-out. */
export const QUEUE_LISTENER = 'coachQueue';

/** The longest comment a review carries. */
export const REVIEW_COMMENT_LIMIT = 100;

let queueOwner: string | null = null;

/**
 * Follows `coach/<coachUid>/submitted_videos` into the slice. Started once per sign-in: a call
 * while this coach's listener runs does nothing, and sign-out or deletion detach it, so a later
 * coach on the same device starts afresh.
 */
export function fetchSubmissions(coachUid: string): AppThunk {
  return (dispatch) => {
    if (coachUid === '') return;
    if (queueOwner === coachUid && hasListener(QUEUE_LISTENER)) return;
    dispatch({ type: FETCH_SUBMISSIONS });
    queueOwner = coachUid;
    registerListener(
      QUEUE_LISTENER,
      listenToCoachQueue(
        coachUid,
        (queue) => {
          if (queue === null) dispatch({ type: FETCH_SUBMISSIONS_FAIL });
          dispatch({ type: FETCH_SUBMISSIONS_SUCCESS, payload: queue });
        },
        (error) => {
          log('The submission queue listener stopped', error);
          detachListener(QUEUE_LISTENER);
          dispatch({ type: FETCH_SUBMISSIONS_FAIL });
        },
      ),
    );
  };
}

/** Opens a submission for review: its video address and the submission itself. */
export function reviewPlayer(submission: CurrentSubmission): AppThunk {
  return (dispatch) => {
    dispatch({ type: SET_URI, payload: submission.uri ?? '' });
    dispatch({ type: SET_CURRENT_PLAYER, payload: submission });
  };
}

export function passSubmissionVideo(): SetSubmissionStatusAction {
  return { type: SET_SUBMISSION_STATUS, payload: 'passed' };
}

export function failSubmissionVideo(): SetSubmissionStatusAction {
  return { type: SET_SUBMISSION_STATUS, payload: 'failed' };
}

export interface ReviewToPost {
  comment: string;
  submission: CurrentSubmission;
  coachUid: string;
}

/**
 * Posts a review: reads the challenge for the skills it trains, then writes the verdict and
 * comment, the medal (or "ready"), the skill points, the coach's review count and the queue
 * removal in one update. Answers true only once the backend has acknowledged it; on any
 * failure nothing is written and the submission stays in the queue for another try.
 */
export function postReview({
  comment,
  submission,
  coachUid,
}: ReviewToPost): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch({ type: POSTING_REVIEW });
    const { submissionId, player, challenge, status, attempt } = submission;
    if (!submissionId || !player || !challenge || !status || coachUid === '') {
      log('A review needs a submission with its verdict and a signed-in coach');
      dispatch({ type: POST_REVIEW_FAIL });
      return false;
    }
    try {
      const skillPoints: Partial<Record<SkillName, number>> = {};
      if (status === 'passed') {
        const trained = trainedSkills(await readChallengeRecord(challenge));
        const points = skillPointsFor(attempt);
        for (const skill of trained) skillPoints[skill] = points;
      }
      await writeReview({
        submissionId,
        player,
        challenge,
        coachUid,
        verdict: status,
        comment: comment.slice(0, REVIEW_COMMENT_LIMIT),
        challengeStatus: status === 'passed' ? medalFor(attempt) : 'ready',
        skillPoints,
      });
    } catch (error) {
      log('Posting a review failed', error);
      dispatch({ type: POST_REVIEW_FAIL });
      return false;
    }
    dispatch({ type: POST_REVIEW_SUCCESS, payload: submissionId });
    return true;
  };
}

/** Puts the coach's current player map (or null) into the slice. */
export function postRemovePlayer(players: MembershipSet | null): PostRemovePlayerAction {
  return { type: POST_REMOVE_PLAYER, payload: { players } };
}

/** The player list's own listener on `coach/<coachUid>/players`; ends when the list goes. */
export function watchCoachPlayers(coachUid: string): AppThunk<Unsubscribe> {
  return (dispatch) =>
    listenToCoachPlayers(
      coachUid,
      (players) => {
        dispatch(postRemovePlayer(players));
        void dispatch(clearMovedPlayersAssignments(coachUid));
      },
      (error) => log('The player list listener stopped', error),
    );
}

/** What the coach is told after removing a player. */
export interface RemovalOutcome {
  title: string;
  message: string;
}

/**
 * Takes the player off the coach's list. A player still linked to this coach is released in the
 * same update, with the attempts waiting in this coach's queue sent back to "ready" and the
 * player's assignments removed; a player who has meanwhile chosen another coach keeps that link,
 * and only the stale list entry and assignments go.
 */
export function removePlayer(
  coachUid: string,
  playerUid: string,
): AppThunk<Promise<RemovalOutcome>> {
  return async () => {
    let linked: string | null;
    try {
      linked = await readPlayerCoach(playerUid);
    } catch (error) {
      // Only the player's current coach may read the link: a refusal means another coach has it.
      if (!isPermissionDenied(error)) {
        return { title: 'Getting Player Coach Failed', message: errorMessage(error) };
      }
      linked = null;
    }
    try {
      if (linked === coachUid) {
        await writePaths(await releasingPlayerUpdate(coachUid, playerUid));
        return { title: 'Success', message: 'Removing Player Sucess' };
      }
      await writePaths({
        ...(await staleAssignments(coachUid, playerUid)),
        [coachPlayerPath(coachUid, playerUid)]: null,
      });
    } catch (error) {
      return { title: 'Removing Player Failed', message: errorMessage(error) };
    }
    return {
      title: 'Removing You from Player Failed',
      message: 'The Player has other coach already',
    };
  };
}

/**
 * Clears assignments among the coach's workouts of players who are no longer on the list (they
 * chose another coach, or were linked elsewhere by a parent); a failure is only logged.
 */
export function clearMovedPlayersAssignments(coachUid: string): AppThunk<Promise<void>> {
  return async () => {
    try {
      await writePaths(await staleAssignments(coachUid));
    } catch (error) {
      log('Clearing the assignments of players who moved failed', error);
    }
  };
}

export interface ApplicationToSend {
  text: string;
  /** The picked document's type, stored with the file. */
  mimeType: string | null;
  fileUri: string;
  coachUid: string;
}

/** Uploads the PRO application document and its record; rejects with the backend's error. */
export async function uploadApplication(
  { text, mimeType, fileUri, coachUid }: ApplicationToSend,
  onProgress?: ProgressListener,
): Promise<void> {
  await saveProApplication(
    coachUid,
    fileUri,
    text,
    mimeType ?? 'application/octet-stream',
    onProgress,
  );
}

export interface LibraryVideoToSend {
  coachUid: string;
  fileUri: string;
  title: string;
  category: string;
  thumbUri: string;
}

/** Uploads a library video and its `coachVideos` record; answers the new video's key. */
export function uploadCoachVideo(
  { coachUid, fileUri, title, category, thumbUri }: LibraryVideoToSend,
  onProgress?: ProgressListener,
): Promise<string> {
  return saveCoachVideo(coachUid, fileUri, { title, type: category, thumbUri }, onProgress);
}

/** What a row of the queue shows: the submission, its player and its challenge. */
export interface WaitingSubmission {
  submission: SubmissionRecord;
  player: PlayerRecord;
  challenge: ChallengeRecord;
}

/**
 * Reads the submission, then its player, then its challenge; null when any of them does not
 * exist (a deleted player, say), so the queue shows no row for it.
 */
export async function loadWaitingSubmission(sid: string): Promise<WaitingSubmission | null> {
  const submission = await readSubmissionRecord(sid);
  if (submission === null) return null;
  const player = await readPlayer(submission.player);
  if (player === null) return null;
  const challenge = await readChallengeRecord(submission.challenge);
  return challenge === null ? null : { submission, player, challenge };
}
