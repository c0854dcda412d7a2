import { countAttempt, lockChallengeUntil, requireSession, serverClockNow } from '@/backend';
import { log } from '@/log';
import { lockDurationMs } from '@/rules/challenges';
import { toTimeText } from '@/rules/timeText';
import { CREATE_ATTEMPTS, CREATE_ATTEMPTS_USER, SAVE_ATTEMPT } from '@/store/actionTypes';
import type {
  CreateAttemptsAction,
  CreateAttemptsUserAction,
  SaveAttemptAction,
} from '@/store/appActions';

/** Keeps the local file of attempt number `attempt` (1-based) for this run of the app. */
export function saveVideoAttempt(
  uid: string,
  attempt: number,
  challengeId: string,
  uri: string,
): SaveAttemptAction {
  return { type: SAVE_ATTEMPT, payload: { uid, attempt, challengeId, uri } };
}

/** Starts (or empties) the user's attempt lists. */
export function createAttemptsUser(uid: string): CreateAttemptsUserAction {
  return { type: CREATE_ATTEMPTS_USER, payload: uid };
}

/** Starts (or empties) one challenge's attempt list for the user. */
export function createAttempts(uid: string, challengeId: string): CreateAttemptsAction {
  return { type: CREATE_ATTEMPTS, payload: { uid, challengeId } };
}

/**
 * A verdict on a recording: one energy unit spent and the challenge's attempt count raised,
 * together and atomically. A failure is only logged.
 */
export async function consumeAttempt(challengeId: string): Promise<void> {
  try {
    await countAttempt(requireSession().recordUid, challengeId);
  } catch (error) {
    log('Counting an attempt failed', error);
  }
}

/**
 * Locks the challenge for one day from the server-corrected now (the live clock; the offset
 * argument is kept for callers). A failure is only logged.
 */
export async function lockChallenge(
  challengeId: string,
  _serverOffset?: number | '',
  now = serverClockNow(),
): Promise<void> {
  const until = toTimeText(now + lockDurationMs);
  try {
    await lockChallengeUntil(requireSession().recordUid, challengeId, until);
  } catch (error) {
    log('Locking the challenge failed', error);
  }
}
