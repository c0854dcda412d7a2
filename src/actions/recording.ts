import { requireSession } from '@/backend';
import { attemptBlock, noCoachToSubmitTo } from '@/rules/attemptChecks';
import { serverNow } from '@/rules/timeText';
import { CLEAR_VIDEO, FINISHED_RECORD, HAVE_PERMISSIONS, SET_URI } from '@/store/actionTypes';
import type {
  ClearVideoAction,
  FinishedRecordAction,
  HavePermissionsAction,
  SetUriAction,
} from '@/store/appActions';
import type { AppThunk } from '@/store/types';

import { toFailure } from './failures';
import { keepAttempt } from './outbox';

export { noCoachToSubmitTo } from '@/rules/attemptChecks';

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
  shield: string;
  /** The local address of the recorded file. */
  video: string;
}

export type SendOutcome = { kept: true; sid: string } | { kept: false; message: string };

export const guestCannotSubmit =
  'Sending attempts to a coach needs an account of your own. Register to record your attempts.';

/**
 * Sends a recorded attempt to the coach. What would stop it (a guest, no coach, a locked
 * challenge) is checked first, and then nothing is spent; otherwise the attempt goes to the
 * outbox, which stores the video and writes the submission, the coach's queue entry, the
 * player's index, the challenge's `submitted` status and the spent energy and attempt together,
 * now or when the link allows. Follow the returned key's entry in the outbox for the outcome.
 */
export function sendAttempt(submission: AttemptSubmission): AppThunk<Promise<SendOutcome>> {
  return async (dispatch, getState) => {
    let uid: string;
    try {
      const session = requireSession();
      if (session.guest) return { kept: false, message: guestCannotSubmit };
      uid = session.recordUid;
    } catch (error) {
      return { kept: false, message: toFailure(error).message };
    }
    const state = getState();
    const entry = Object.values(state.player.challenges ?? {}).find(
      (challenge) => challenge?.id === submission.challengeId,
    );
    const block = attemptBlock({
      coach: submission.coachUid,
      status: entry?.status,
      timelock: entry?.timelock,
      now: serverNow(Date.now(), state.auth.serverOffset),
    });
    if (block !== null) return { kept: false, message: block };
    if (submission.coachUid === '') return { kept: false, message: noCoachToSubmitTo };
    const sid = await dispatch(keepAttempt(submission, uid));
    return { kept: true, sid };
  };
}
