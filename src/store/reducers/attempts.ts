import { createReducer } from '@reduxjs/toolkit';

import { CREATE_ATTEMPTS, CREATE_ATTEMPTS_USER, RESET, SAVE_ATTEMPT } from '../actionTypes';
import type {
  CreateAttemptsAction,
  CreateAttemptsUserAction,
  SaveAttemptAction,
} from '../appActions';

/** The local video file of one recorded attempt. */
export interface AttemptVideo {
  uri: string;
}

/** Attempt number (1-based) to its video. */
export type ChallengeAttempts = Record<number, AttemptVideo>;

/** User id (or `guest`) to challenge id to attempts. Held in memory only. */
export type AttemptsState = Record<string, Record<string, ChallengeAttempts>>;

export const defaultAttemptsState: AttemptsState = {};

export const attemptsReducer = createReducer(defaultAttemptsState, (builder) => {
  builder
    .addCase(CREATE_ATTEMPTS_USER, (state, action: CreateAttemptsUserAction) => {
      state[action.payload] = {};
    })
    .addCase(CREATE_ATTEMPTS, (state, action: CreateAttemptsAction) => {
      const { uid, challengeId } = action.payload;
      state[uid] ??= {};
      state[uid][challengeId] = {};
    })
    .addCase(SAVE_ATTEMPT, (state, action: SaveAttemptAction) => {
      const { uid, attempt, challengeId, uri } = action.payload;
      state[uid] ??= {};
      state[uid][challengeId] ??= {};
      state[uid][challengeId][attempt] = { uri };
    })
    .addCase(RESET, () => ({}));
});
