import { createReducer } from '@reduxjs/toolkit';

import {
  FETCH_PLAYER_POINTS,
  FETCH_PLAYER_PROGRESS,
  FETCH_PLAYER_SUCCESS,
  FETCH_PLAYER_TRAINING,
  RESET,
  RESET_CHALLENGE_LIST,
  SET_PLAYER_SHIELD,
  USE_GUEST,
} from '../actionTypes';
import type {
  FetchPlayerPointsAction,
  FetchPlayerProgressAction,
  FetchPlayerSuccessAction,
  FetchPlayerTrainingAction,
  SetPlayerShieldAction,
} from '../appActions';
import { mergeRecord } from './mergeRecord';

export interface PlayerSkills {
  defending: number;
  dribbling: number;
  pace: number;
  passing: number;
  physical: number;
  shooting: number;
}

/** One entry of `player/<uid>/challenges`; academy fields beyond these are carried along. */
export interface PlayerChallengeEntry {
  id?: string;
  status?: string;
  timelock?: string;
  attempt?: number;
  [field: string]: unknown;
}

export interface PlayerState {
  shield: string;
  fastForwards: number;
  energy: number;
  tickets: number;
  username: string;
  position: string;
  water: number;
  challenges: Record<string, PlayerChallengeEntry>;
  fetched: boolean;
  attempts: Record<string, unknown>;
  submittedVideos: Record<string, unknown>;
  /** Time text of the start of the current energy period; "" when never set. */
  energyTimer: string;
  coach: string;
  loading: unknown;
  error: unknown;
  skills: PlayerSkills;
  guest: boolean;
  career_progress: number;
  training_progress: number;
  day_training: Record<string, number>;
  points: number;
  /** Every other key of the player record (`thumb`, `dob`, `child`, `parent`, ...). */
  [field: string]: unknown;
}

/** A player record as the database delivers it: any subset of the slice's fields and more. */
export type PlayerRecord = Partial<PlayerState>;

export const defaultPlayerState: PlayerState = {
  shield: '',
  fastForwards: 0,
  energy: 0,
  tickets: 0,
  username: '',
  position: '',
  water: 0,
  challenges: {},
  fetched: false,
  attempts: {},
  submittedVideos: {},
  energyTimer: '',
  coach: '',
  loading: '',
  error: '',
  skills: { defending: 0, dribbling: 0, pace: 0, passing: 0, physical: 0, shooting: 0 },
  guest: false,
  career_progress: 0,
  training_progress: 0,
  day_training: {},
  points: 0,
};

export const playerReducer = createReducer(defaultPlayerState, (builder) => {
  builder
    .addCase(FETCH_PLAYER_SUCCESS, (state, action: FetchPlayerSuccessAction) => {
      // Shallow merge that keeps absent keys: a node removed from the database keeps its last
      // value here (`challenges` after a level-up is emptied by RESET_CHALLENGE_LIST instead).
      mergeRecord(state, action.payload);
      state.fetched = true;
    })
    .addCase(USE_GUEST, (state) => {
      state.guest = true;
    })
    .addCase(SET_PLAYER_SHIELD, (state, action: SetPlayerShieldAction) => {
      state.shield = action.payload;
    })
    .addCase(RESET_CHALLENGE_LIST, (state) => {
      state.challenges = {};
    })
    .addCase(FETCH_PLAYER_PROGRESS, (state, action: FetchPlayerProgressAction) => {
      state.career_progress = action.payload;
    })
    .addCase(FETCH_PLAYER_TRAINING, (state, action: FetchPlayerTrainingAction) => {
      state.training_progress = action.payload;
    })
    .addCase(FETCH_PLAYER_POINTS, (state, action: FetchPlayerPointsAction) => {
      state.points = action.payload;
    })
    .addCase(RESET, () => defaultPlayerState);
});
