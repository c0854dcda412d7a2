import { requireSession, type Shield, storeSubmission, type UploadSource } from '@/backend';
import { log } from '@/log';
import { CLEAR_VIDEO, FINISHED_RECORD, HAVE_PERMISSIONS, SET_URI } from '@/store/actionTypes';
import type {
  ClearVideoAction,
  FinishedRecordAction,
  HavePermissionsAction,
  SetUriAction,
} from '@/store/appActions';

import { type BackendFailure, toFailure } from './failures';

/** The recorded file's local address, or a submission's address for the coach's review. */
export function setUri(uri: string): SetUriAction {
  return { type: SET_URI, payload: uri };
}

export function finishedRecord(): FinishedRecordAction {
  return { type: FINISHED_RECORD };
}

export function clearVideo(): ClearVideoAction {
  return { type: CLEAR_VIDEO };
}

export function havePermissions(): HavePermissionsAction {
  return { type: HAVE_PERMISSIONS };
}

export interface AttemptSubmission {
  challengeId: string;
  /** The player's coach's user id. */
  coachUid: string;
  /** This recording's 1-based attempt number. */
  attempt: number;
  shield: Shield;
  /** The local address of the recorded file. */
  video: UploadSource;
}

export interface SubmitHandlers {
  /** The share of the video stored so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
  onSuccess: () => void;
  onFailure: (failure: BackendFailure) => void;
}

export const guestCannotSubmit =
  'Sending attempts to a coach needs an account of your own. Register to record your attempts.';
export const noCoachToSubmitTo = 'Choose a coach before sending an attempt.';

/**
 * Sends a recorded attempt to the coach: the video is stored first, then the submission
 * record, the coach's queue entry, the player's index and the challenge's `submitted` status
 * are written together. Success is reported only once all of it is acknowledged; any failure
 * reaches `onFailure` and leaves the database as it was, so the same recording can be sent
 * again. The shared guest record cannot submit.
 */
export async function submitAttempt(
  submission: AttemptSubmission,
  { onProgress, onSuccess, onFailure }: SubmitHandlers,
): Promise<void> {
  let uid: string;
  try {
    const session = requireSession();
    if (session.guest) {
      onFailure({ message: guestCannotSubmit, code: null });
      return;
    }
    uid = session.recordUid;
  } catch (error) {
    onFailure(toFailure(error));
    return;
  }
  if (submission.coachUid === '' || submission.coachUid === 'none') {
    onFailure({ message: noCoachToSubmitTo, code: null });
    return;
  }
  try {
    await storeSubmission({
      uid,
      ...submission,
      onProgress: onProgress
        ? ({ bytesTransferred, totalBytes }) =>
            onProgress(totalBytes > 0 ? bytesTransferred / totalBytes : 0)
        : undefined,
    });
  } catch (error) {
    log('Submitting an attempt failed', error);
    onFailure(toFailure(error));
    return;
  }
  onSuccess();
}
