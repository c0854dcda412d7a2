// The coach's queue and the review of one submission. A review is one multi-path update, so the
// verdict, the medal, the skill points, the review count and the queue removal land together or
// not at all; counters use the backend's increment so concurrent reviews never lose points.
import { increment } from './counters';
import { listen, readOnce, type Unsubscribe, updatePaths } from './db';
import {
  challengePath,
  childPath,
  coachPath,
  coachSubmittedVideoPath,
  coachSubmittedVideosPath,
  playerChallengePath,
  playerPath,
  playerSubmissionsPath,
  submissionPath,
} from './paths';
import type {
  ChallengeRecord,
  ChallengeStatus,
  MembershipSet,
  SkillName,
  SubmissionRecord,
  SubmissionStatus,
} from './records';

export const readSubmissionRecord = (sid: string): Promise<SubmissionRecord | null> =>
  readOnce<SubmissionRecord>(submissionPath(sid));

export const readChallengeRecord = (cid: string): Promise<ChallengeRecord | null> =>
  readOnce<ChallengeRecord>(challengePath(cid));

/**
 * The player's reviewed attempts at `challengeId` other than `exceptSid`, newest attempt
 * first: what the player's current coach sees beside the attempt under review.
 */
export async function readEarlierReviews(
  playerUid: string,
  challengeId: string,
  exceptSid: string,
): Promise<(SubmissionRecord & { submissionId: string })[]> {
  const index = (await readOnce<MembershipSet>(playerSubmissionsPath(playerUid))) ?? {};
  const sids = Object.keys(index).filter((sid) => sid !== exceptSid);
  const records = await Promise.all(
    sids.map(async (sid) => ({ sid, record: await readSubmissionRecord(sid) })),
  );
  return records
    .filter(
      ({ record }) =>
        record !== null &&
        record.challenge === challengeId &&
        (record.status === 'passed' || record.status === 'failed'),
    )
    .map(({ sid, record }) => ({ ...record!, submissionId: sid }))
    .sort((a, b) => b.attempt - a.attempt);
}

/** `coach/<coachUid>/submitted_videos`: the ids waiting for review (null when none waits). */
export function listenToCoachQueue(
  coachUid: string,
  onChange: (queue: MembershipSet | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<MembershipSet>(coachSubmittedVideosPath(coachUid), onChange, onError);
}

export interface ReviewWrite {
  submissionId: string;
  player: string;
  challenge: string;
  coachUid: string;
  verdict: SubmissionStatus;
  comment: string;
  /** The moment of the clip the comment is about, in seconds; absent for none. */
  commentAt?: number;
  /** The medal for a pass, "ready" for a fail. */
  challengeStatus: ChallengeStatus;
  /** Each skill raised, by the points it earns; empty for a fail. */
  skillPoints: Partial<Record<SkillName, number>>;
}

/** The one update a review makes, keyed by path from the root. */
export function reviewUpdate(review: ReviewWrite): Record<string, unknown> {
  const submission = submissionPath(review.submissionId);
  const values: Record<string, unknown> = {
    [childPath(submission, 'status')]: review.verdict,
    [childPath(submission, 'comment')]: review.comment,
    [childPath(playerChallengePath(review.player, review.challenge), 'status')]:
      review.challengeStatus,
    [childPath(coachPath(review.coachUid), 'interactions')]: increment(1),
    [coachSubmittedVideoPath(review.coachUid, review.submissionId)]: null,
  };
  if (review.commentAt !== undefined) {
    values[childPath(submission, 'commentAt')] = review.commentAt;
  }
  for (const [skill, points] of Object.entries(review.skillPoints)) {
    // A skill the player's map lacks counts from 0: the increment treats a missing value so.
    values[childPath(playerPath(review.player), 'skills', skill)] = increment(points);
  }
  return values;
}

/** Writes the whole review at once; resolves when the backend has acknowledged it. */
export function writeReview(review: ReviewWrite): Promise<void> {
  return updatePaths('', reviewUpdate(review));
}

/** `coach/<coachUid>/submitted_videos/<sid>`: whether the attempt still waits for this coach. */
export async function isQueued(coachUid: string, sid: string): Promise<boolean> {
  return (await readOnce<string>(coachSubmittedVideoPath(coachUid, sid))) !== null;
}

/** Takes one entry off the coach's queue (an attempt that can no longer be read). */
export function removeQueueEntry(coachUid: string, sid: string): Promise<void> {
  return updatePaths('', { [coachSubmittedVideoPath(coachUid, sid)]: null });
}

/**
 * Gives an attempt back to the player unjudged (its video cannot be played): the challenge is
 * "ready" again with its attempt count kept, and the entry leaves the queue, in one update.
 */
export function returnAttempt(
  coachUid: string,
  sid: string,
  player: string,
  challenge: string,
): Promise<void> {
  return updatePaths('', {
    [childPath(playerChallengePath(player, challenge), 'status')]: 'ready',
    [coachSubmittedVideoPath(coachUid, sid)]: null,
  });
}
