import {
  currentSession,
  type MembershipSet,
  playerPath,
  playerSubmissionsPath,
  readOnce,
  removeValue,
  submissionPath,
  updatePaths,
} from '@/backend';
import type { PlayerRecord, Skills } from '@/backend/records';
import { log } from '@/log';
import {
  FETCH_PLAYER_SUCCESS,
  FETCH_PLAYER_TRAINING,
  RESET_CHALLENGE_LIST,
} from '@/store/actionTypes';
import type { FetchPlayerSuccessAction } from '@/store/appActions';
import type { AppThunk } from '@/store/types';

/** Puts a player record into the `player` slice, as the account listener does (a parent's child). */
export function setPlayer(record: Partial<PlayerRecord>): FetchPlayerSuccessAction {
  return { type: FETCH_PLAYER_SUCCESS, payload: record };
}

/** Today's finished workouts as a fraction of a full day (30). */
export function updatePlayerTraining(fraction: number): AppThunk {
  return (dispatch) => {
    dispatch({ type: FETCH_PLAYER_TRAINING, payload: fraction });
  };
}

const unratedSkills: Skills = {
  defending: 0,
  dribbling: 0,
  shooting: 0,
  physical: 0,
  passing: 0,
  pace: 0,
};

export interface ResetHandlers {
  onReset: () => void;
  onFailure: () => void;
}

/**
 * Starts the signed-in player over: back to the first shield with every skill at 0 and no
 * challenge entries, and the player's submissions removed. Energy, items, the day training,
 * the coach and the contest data stay. The coach's queue entries and the uploaded files of
 * the removed submissions are left in place.
 */
export function resetPlayerAccount({ onReset, onFailure }: ResetHandlers): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const session = currentSession();
    // The shared guest's progress is not one guest's to reset.
    if (session === null || session.guest) {
      onFailure();
      return;
    }
    try {
      await updatePaths(playerPath(session.uid), {
        challenges: null,
        shield: 'shield_0',
        skills: unratedSkills,
      });
    } catch (error) {
      log('Resetting the player record failed', error);
      onFailure();
      return;
    }
    // The listener keeps challenge entries the record no longer has; empty them here so the
    // first shield's set loads when the academy is next shown.
    dispatch({ type: RESET_CHALLENGE_LIST });
    try {
      const index = await readOnce<MembershipSet>(playerSubmissionsPath(session.uid));
      await Promise.all([
        ...Object.keys(index ?? {}).map((sid) => removeValue(submissionPath(sid))),
        removeValue(playerSubmissionsPath(session.uid)),
      ]);
    } catch (error) {
      log("Removing the player's submissions failed", error);
      onFailure();
      return;
    }
    onReset();
  };
}
