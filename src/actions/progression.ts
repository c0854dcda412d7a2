import type { PlayerRecord } from '@/backend/records';
import { FETCH_PLAYER_SUCCESS, FETCH_PLAYER_TRAINING } from '@/store/actionTypes';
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
