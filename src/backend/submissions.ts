// An attempt submitted to the coach. Its key is made on the device before anything is sent and
// reused by every retry: the video's object name and every record carry it. The video is
// stored first, then the submission record, both indexes, the challenge status and the spent
// energy and attempt are written in one update, so the coach's queue never names a record that
// is not there, a failure leaves nothing half-written, and a retry of a submission that
// already landed finds it and writes nothing.
import { errorCode } from './auth';
import { increment } from './counters';
import {
  isPermissionDenied,
  newPushKey,
  readOnce,
  serverTimestamp,
  updatePaths,
  type Writable,
} from './db';
import {
  challengeSubmissionObject,
  childPath,
  coachSubmittedVideoPath,
  playerChallengePath,
  playerPath,
  playerSubmissionPath,
  playerSubmissionsPath,
  submissionPath,
} from './paths';
import type { ChallengeEntry, MembershipSet, Shield, SubmissionRecord } from './records';
import { downloadAddress, uploadFile, type UploadProgress, type UploadSource } from './storage';
import { withTimeLimit } from './timeLimit';

export interface SubmissionToDeliver {
  /** The submission's key, made once with `newSubmissionKey`. */
  sid: string;
  /** Whose records: the player's user id. */
  uid: string;
  challengeId: string;
  coachUid: string;
  attempt: number;
  shield: Shield;
}

export interface DeliveryOptions {
  /** The recording, asked for only while it still has to be stored. */
  readVideo: () => Promise<UploadSource | null>;
  onProgress?: (progress: UploadProgress) => void;
  /** How long any one step may wait for the backend. */
  waitMs: number;
  /**
   * The attempt was kept by an earlier run of the app, which may have stored its video before
   * it closed. Tries of this run are remembered here.
   */
  keptEarlier: boolean;
}

/** The device no longer holds the recording of a submission that was never stored. */
export class RecordingGoneError extends Error {
  readonly code = 'kovala/recording-gone';
  constructor() {
    super('The recording is no longer on this device.');
    this.name = 'RecordingGoneError';
  }
}

/** The challenge no longer takes an attempt (locked or already sent, on another device). */
export class ChallengeClosedError extends Error {
  readonly code = 'kovala/challenge-closed';
  constructor(readonly entry: ChallengeEntry | null) {
    super('The challenge does not take an attempt now.');
    this.name = 'ChallengeClosedError';
  }
}

/** A submission's key, made on the device; making it writes nothing. */
export const newSubmissionKey = (): string => newPushKey();

// The update of a submission this run of the app sent and has not yet heard back about. The SDK
// keeps it queued through a dropped link, so a retry waits for it rather than writing again.
const writesInFlight = new Map<string, Promise<void>>();

/** The update of `sid` still on its way from an earlier try, if any. */
export const writeInFlight = (sid: string): Promise<void> | undefined => writesInFlight.get(sid);

/**
 * A read made before sending, bounded. Its refusal is not final: right after start-up the link
 * may not carry the player's sign-in yet, and only the submission's own write decides.
 */
async function check<T>(read: Promise<T>, waitMs: number, what: string): Promise<T> {
  try {
    return await withTimeLimit(read, waitMs, `Checking ${what}`);
  } catch (error) {
    if (isPermissionDenied(error)) throw new Error(`Checking ${what} was not allowed yet`);
    throw error;
  }
}

// Videos this run began to store, and the addresses of those it stored. Only a video whose
// upload began without an answer can be stored unheard of: a first try asks nothing (the
// answer would be a "not found" the browser logs as an error) and uploads at once.
const uploadsBegun = new Set<string>();
const storedAddresses = new Map<string, string>();

async function storedVideoAddress(sid: string, options: DeliveryOptions): Promise<string> {
  const known = storedAddresses.get(sid);
  if (known !== undefined) return known;
  const objectPath = challengeSubmissionObject(sid);
  if (options.keptEarlier || uploadsBegun.has(sid)) {
    try {
      // Stored by an earlier try whose answer was lost: objects are never replaced, so reuse it.
      return await withTimeLimit(downloadAddress(objectPath), options.waitMs, 'Checking the video');
    } catch (error) {
      if (errorCode(error) !== 'storage/object-not-found') throw error;
    }
  }
  const video = await options.readVideo();
  if (video === null) throw new RecordingGoneError();
  uploadsBegun.add(sid);
  const uri = await uploadFile(objectPath, video, {
    contentType: 'video/mp4',
    onProgress: options.onProgress,
    stallMs: options.waitMs,
  });
  storedAddresses.set(sid, uri);
  return uri;
}

/**
 * Delivers the submission whole. Resolves with 'stored' once this call's update is
 * acknowledged, or 'already' when an earlier try had landed it (nothing is written then).
 */
export async function deliverSubmission(
  submission: SubmissionToDeliver,
  options: DeliveryOptions,
): Promise<'stored' | 'already'> {
  const { sid, uid, challengeId } = submission;
  // Every path is built (and its ids checked) before anything is sent.
  const challenge = playerChallengePath(uid, challengeId);
  const paths = {
    queue: coachSubmittedVideoPath(submission.coachUid, sid),
    record: submissionPath(sid),
    index: playerSubmissionPath(uid, sid),
    status: childPath(challenge, 'status'),
    attempts: childPath(challenge, 'attempt'),
    energy: childPath(playerPath(uid), 'energy'),
  };
  const pending = writesInFlight.get(sid);
  if (pending !== undefined) {
    await withTimeLimit(pending, options.waitMs, 'Sending the attempt');
    return 'stored';
  }
  // The index is written in the same update as everything else: present means complete.
  const index = await check(readOnce<string>(paths.index), options.waitMs, 'the attempt');
  if (index !== null) return 'already';
  // Checked before the upload: a challenge locked meanwhile costs nothing, not even the upload.
  const entry = await check(readOnce<ChallengeEntry>(challenge), options.waitMs, 'the challenge');
  if (entry?.status !== 'ready') throw new ChallengeClosedError(entry);

  const uri = await storedVideoAddress(sid, options);
  const record: Writable<SubmissionRecord> = {
    uri,
    challenge: challengeId,
    attempt: submission.attempt,
    shield: submission.shield,
    player: uid,
    // The queue's order and waiting times; the backend's clock, not the device's.
    submittedAt: serverTimestamp(),
  };
  const write = updatePaths('', {
    [paths.queue]: sid,
    [paths.status]: 'submitted',
    [paths.record]: record,
    [paths.index]: sid,
    // The verdict's cost is spent with the submission, so a refused one costs nothing.
    [paths.energy]: increment(-1),
    [paths.attempts]: increment(1),
  });
  writesInFlight.set(sid, write);
  const settled = () => {
    if (writesInFlight.get(sid) === write) writesInFlight.delete(sid);
  };
  write.then(() => {
    settled();
    uploadsBegun.delete(sid);
    storedAddresses.delete(sid);
  }, settled);
  await withTimeLimit(write, options.waitMs, 'Sending the attempt');
  return 'stored';
}

export const readSubmissionIndex = (uid: string): Promise<MembershipSet | null> =>
  readOnce<MembershipSet>(playerSubmissionsPath(uid));

export const readSubmission = (sid: string): Promise<SubmissionRecord | null> =>
  readOnce<SubmissionRecord>(submissionPath(sid));
