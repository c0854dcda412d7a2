// The coach's work: the live queue of submissions, reviewing one, the player list, the PRO
// application and the library upload.
import {
  type ChallengeRecord,
  coachPlayerPath,
  detachListener,
  errorCode,
  errorMessage,
  hasListener,
  isPermissionDenied,
  isQueued,
  listenToCoachPlayers,
  listenToCoachQueue,
  type MembershipSet,
  type PlayerRecord,
  type ProgressListener,
  readChallengeRecord,
  readEarlierReviews,
  readPlayer,
  readPlayerCoach,
  readSubmissionRecord,
  readVideoUri,
  registerListener,
  releasingPlayerUpdate,
  removeQueueEntry,
  returnAttempt,
  saveCoachVideo,
  saveProApplication,
  type SkillName,
  staleAssignments,
  type SubmissionRecord,
  timeLimitCode,
  type Unsubscribe,
  withTimeLimit,
  writePaths,
  writeReview,
} from '@/backend';
import { config } from '@/config';
import { log } from '@/log';
import { medalFor, skillPointsFor } from '@/rules/challenges';
import { trainedSkills } from '@/rules/review';
import { storedMoment } from '@/rules/reviewQueue';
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

import { isRefusal } from './failures';
import { readRealName } from './realName';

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
  /** The moment of the clip the comment is about, in seconds. */
  commentAt?: number;
  submission: CurrentSubmission;
  coachUid: string;
}

/** How a post ended: landed, or why not and whether trying again can help. */
export type ReviewOutcome = { posted: true } | { posted: false; message: string; retry: boolean };

export const reviewFailedText = 'Review failed to post, please try again';
const reviewLateText =
  'The review has not reached the server yet. It is kept here: try again when the connection is back.';
export const alreadyReviewedText =
  'This attempt has already been reviewed, perhaps on another device.';
export const notYourPlayerText =
  'This player is no longer on your list, so the attempt cannot be reviewed.';
const refusedText = 'The server refused this review.';

// A review's one update, by submission id, while it may still land: the SDK keeps a write it
// could not send and sends it when the link returns, so a retry waits for that same write
// instead of sending a second one. Reviews known to have landed answer at once.
const reviewsOnTheirWay = new Map<string, Promise<void>>();
const landedReviews = new Set<string>();

/** Why the backend refused a review, in the coach's words; whether a retry can help. */
async function explainRefusal(
  coachUid: string,
  sid: string,
  player: string,
): Promise<ReviewOutcome> {
  try {
    const waiting = await withTimeLimit(isQueued(coachUid, sid), config.backendWaitMs);
    if (!waiting) return { posted: false, message: alreadyReviewedText, retry: false };
    // Only the player's coach may read the player's link.
    const linked = await withTimeLimit(readPlayerCoach(player), config.backendWaitMs).catch(
      (error: unknown) => (isRefusal(error) ? null : coachUid),
    );
    if (linked !== coachUid) return { posted: false, message: notYourPlayerText, retry: false };
  } catch (error) {
    log('Explaining a refused review failed', error);
  }
  return { posted: false, message: refusedText, retry: false };
}

/**
 * Posts a review: reads the challenge for the skills it trains, then writes the verdict and
 * comment (with its moment), the medal (or "ready"), the skill points, the coach's review count
 * and the queue removal in one update. Answers posted only once the backend has acknowledged
 * it. A wait that runs out keeps the write on its way and offers a retry, which waits for that
 * same write, so the review lands once; a refusal says why and offers none.
 */
export function postReview({
  comment,
  commentAt,
  submission,
  coachUid,
}: ReviewToPost): AppThunk<Promise<ReviewOutcome>> {
  return async (dispatch) => {
    dispatch({ type: POSTING_REVIEW });
    const { submissionId, player, challenge, status, attempt } = submission;
    if (!submissionId || !player || !challenge || !status || coachUid === '') {
      log('A review needs a submission with its verdict and a signed-in coach');
      dispatch({ type: POST_REVIEW_FAIL });
      return { posted: false, message: 'Choose Pass or Fail first.', retry: false };
    }
    try {
      if (!landedReviews.has(submissionId)) {
        let write = reviewsOnTheirWay.get(submissionId);
        if (write === undefined) {
          const skillPoints: Partial<Record<SkillName, number>> = {};
          if (status === 'passed') {
            const record = await withTimeLimit(
              readChallengeRecord(challenge),
              config.backendWaitMs,
              'Reading the challenge',
            );
            const points = skillPointsFor(attempt);
            for (const skill of trainedSkills(record)) skillPoints[skill] = points;
          }
          const moment = storedMoment(commentAt);
          const started = writeReview({
            submissionId,
            player,
            challenge,
            coachUid,
            verdict: status,
            comment: comment.slice(0, REVIEW_COMMENT_LIMIT),
            ...(moment === null ? {} : { commentAt: moment }),
            challengeStatus: status === 'passed' ? medalFor(attempt) : 'ready',
            skillPoints,
          });
          reviewsOnTheirWay.set(submissionId, started);
          started.then(
            () => landedReviews.add(submissionId),
            () => undefined,
          );
          void started.catch(() => undefined).finally(() => reviewsOnTheirWay.delete(submissionId));
          write = started;
        }
        await withTimeLimit(write, config.backendWaitMs, 'Posting the review');
      }
    } catch (error) {
      log('Posting a review failed', error);
      dispatch({ type: POST_REVIEW_FAIL });
      if (errorCode(error) === timeLimitCode) {
        return { posted: false, message: reviewLateText, retry: true };
      }
      if (isRefusal(error)) return explainRefusal(coachUid, submissionId, player);
      return { posted: false, message: reviewFailedText, retry: true };
    }
    landedReviews.delete(submissionId);
    dispatch({ type: POST_REVIEW_SUCCESS, payload: submissionId });
    return { posted: true };
  };
}

/** A queue entry whose attempt can no longer be read: the coach clears it. */
export async function clearQueueEntry(coachUid: string, submissionId: string): Promise<void> {
  await withTimeLimit(removeQueueEntry(coachUid, submissionId), config.backendWaitMs);
}

/**
 * An attempt whose video cannot be played goes back to the player: the challenge is "ready"
 * again (attempt count kept) and the entry leaves the queue.
 */
export async function sendAttemptBack(
  coachUid: string,
  submission: CurrentSubmission,
): Promise<void> {
  const { submissionId, player, challenge } = submission;
  if (!submissionId || !player || !challenge) throw new Error('No attempt is open');
  await withTimeLimit(
    returnAttempt(coachUid, submissionId, player, challenge),
    config.backendWaitMs,
    'Sending the attempt back',
  );
}

/** What a coach is told of a failed queue change: never the backend's raw refusal text. */
export function queueFailureText(error: unknown): string {
  if (errorCode(error) === timeLimitCode) {
    return 'The server did not answer. Check the connection and try again.';
  }
  if (isRefusal(error)) return 'The server refused this change.';
  return 'That did not work. Check the connection and try again.';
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
    // Bounded like every wait of this creator: on a dead link the coach is told, not left
    // looking at a list that never changes.
    const bounded = <T>(work: Promise<T>, what: string) =>
      withTimeLimit(work, config.backendWaitMs, what);
    let linked: string | null;
    try {
      linked = await bounded(readPlayerCoach(playerUid), "Reading the player's coach");
    } catch (error) {
      // Only the player's current coach may read the link: a refusal means another coach has it.
      if (!isPermissionDenied(error)) {
        return { title: 'Getting Player Coach Failed', message: errorMessage(error) };
      }
      linked = null;
    }
    try {
      if (linked === coachUid) {
        const release = await bounded(
          releasingPlayerUpdate(coachUid, playerUid),
          'Reading the queue',
        );
        await bounded(writePaths(release), 'Removing the player');
        return { title: 'Success', message: 'Removing Player Sucess' };
      }
      const stale = await bounded(staleAssignments(coachUid, playerUid), 'Reading the workouts');
      await bounded(
        writePaths({ ...stale, [coachPlayerPath(coachUid, playerUid)]: null }),
        'Removing the player',
      );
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
  /** The player's stored real name (a child's), read with the row; null where there is none. */
  realName: string | null;
}

/**
 * Reads the submission, then its player, then its challenge; null when any of them does not
 * exist or may no longer be read (a deleted player, a player who left this coach), so the queue
 * shows the entry as gone. A wait that runs out or a dropped link rejects: the entry may still
 * be fine.
 */
export async function loadWaitingSubmission(sid: string): Promise<WaitingSubmission | null> {
  const within = <T>(read: Promise<T>) =>
    withTimeLimit(read, config.backendWaitMs, 'Reading the queue').catch((error: unknown) => {
      if (isRefusal(error)) return null;
      throw error;
    });
  const submission = await within(readSubmissionRecord(sid));
  if (submission === null) return null;
  const player = await within(readPlayer(submission.player));
  if (player === null) return null;
  // The name is read beside the challenge, so it adds no wait; without it the row still shows.
  const [challenge, realName] = await Promise.all([
    within(readChallengeRecord(submission.challenge)),
    readRealName(submission.player),
  ]);
  return challenge === null ? null : { submission, player, challenge, realName };
}

/** The challenge's demonstration video address, or null when it has none. */
export type EarlierReview = Awaited<ReturnType<typeof readEarlierReviews>>[number];

/** The player's earlier reviewed attempts at the same challenge; none when they cannot be read. */
export async function loadEarlierReviews(
  playerUid: string,
  challengeId: string,
  exceptSid: string,
): Promise<EarlierReview[]> {
  try {
    return await withTimeLimit(
      readEarlierReviews(playerUid, challengeId, exceptSid),
      config.backendWaitMs,
      'Reading the earlier attempts',
    );
  } catch (error) {
    log('Reading the earlier attempts failed', error);
    return [];
  }
}

export async function loadDemonstrationUri(challenge: ChallengeRecord): Promise<string | null> {
  if (typeof challenge.videoId !== 'string' || challenge.videoId === '') return null;
  return withTimeLimit(readVideoUri(challenge.videoId), config.backendWaitMs);
}
