// An attempt submitted to the coach: the video is stored first, then the submission record,
// both indexes and the challenge status are written in one update, so the coach's queue never
// names a record that is not there and a failure leaves nothing half-written.
import { newPushKey, readOnce, serverTimestamp, updatePaths, type Writable } from './db';
import {
  challengeSubmissionObject,
  childPath,
  coachSubmittedVideoPath,
  playerChallengePath,
  playerSubmissionPath,
  playerSubmissionsPath,
  submissionPath,
} from './paths';
import type { MembershipSet, Shield, SubmissionRecord } from './records';
import { uploadFile, type UploadProgress, type UploadSource } from './storage';

export interface AttemptToStore {
  /** Whose records: the player's user id. */
  uid: string;
  challengeId: string;
  coachUid: string;
  attempt: number;
  shield: Shield;
  video: UploadSource;
  onProgress?: (progress: UploadProgress) => void;
}

/** Stores the attempt; resolves with the submission id once every write is acknowledged. */
export async function storeSubmission(attempt: AttemptToStore): Promise<string> {
  const sid = newPushKey();
  // Every path is built (and its ids checked) before anything is sent.
  const statusPath = childPath(playerChallengePath(attempt.uid, attempt.challengeId), 'status');
  const paths = {
    queue: coachSubmittedVideoPath(attempt.coachUid, sid),
    record: submissionPath(sid),
    index: playerSubmissionPath(attempt.uid, sid),
  };
  const uri = await uploadFile(challengeSubmissionObject(sid), attempt.video, {
    contentType: 'video/mp4',
    onProgress: attempt.onProgress,
  });
  const record: Writable<SubmissionRecord> = {
    uri,
    challenge: attempt.challengeId,
    attempt: attempt.attempt,
    shield: attempt.shield,
    player: attempt.uid,
    // The queue's order and waiting times; the backend's clock, not the device's.
    submittedAt: serverTimestamp(),
  };
  await updatePaths('', {
    [paths.queue]: sid,
    [statusPath]: 'submitted',
    [paths.record]: record,
    [paths.index]: sid,
  });
  return sid;
}

export const readSubmissionIndex = (uid: string): Promise<MembershipSet | null> =>
  readOnce<MembershipSet>(playerSubmissionsPath(uid));

export const readSubmission = (sid: string): Promise<SubmissionRecord | null> =>
  readOnce<SubmissionRecord>(submissionPath(sid));
