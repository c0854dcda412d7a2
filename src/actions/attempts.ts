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
