import { createReducer } from '@reduxjs/toolkit';

import type { ArenaEntry, ChallengeEntry, DayTraining, Shield, Skills } from '@/backend/records';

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

export interface PlayerState {
  shield: Shield | '';
  fastForwards: number;
  energy: number;
  tickets: number;
  username: string;
  position: string;
  water: number;
  challenges: Record<string, ChallengeEntry>;
  fetched: boolean;
  attempts: Record<string, unknown>;
  submittedVideos: Record<string, unknown>;
  /** Time text of the start of the current energy period; "" when never set. */
  energyTimer: string;
  coach: string;
  /** The academy screens show only a busy indicator while it is truthy; no action sets it. */
  loading: string | boolean;
  error: string;
  skills: Skills;
  guest: boolean;
  career_progress: number;
  training_progress: number;
  day_training: DayTraining;
  points: number;
  // Keys of the player record that the default record lacks, merged in under their own names.
  thumb?: string;
  dob?: string;
  child?: boolean;
  parent?: string;
  arena_challenges?: Record<string, ArenaEntry>;
  arena_tournaments?: Record<string, ArenaEntry>;
}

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
      // The timer is removed once energy is full again; a record that holds energy but no
      // timer says so, and an old timer kept here would refill at once on the next spend.
      const record = action.payload as Record<string, unknown> | undefined;
      if (record && record.energy !== undefined && record.energyTimer === undefined) {
        state.energyTimer = '';
      }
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
