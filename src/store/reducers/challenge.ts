import { createReducer } from '@reduxjs/toolkit';

import type { ChallengeRecord } from '@/backend/records';

import {
  FETCH_CHALLENGE,
  FETCH_CHALLENGE_FAIL,
  FETCH_CHALLENGE_SUCCESS,
  FETCH_VIDEO,
  FETCH_VIDEO_FAIL,
  FETCH_VIDEO_SUCCESS,
  RESET,
} from '../actionTypes';
import type {
  FetchChallengeAction,
  FetchChallengeSuccessAction,
  FetchVideoSuccessAction,
} from '../appActions';

export interface ChallengeState {
  fetching: boolean;
  failed: boolean;
  /** Address of the demonstration video; keeps the previous challenge's until the new one arrives. */
  uri: string;
  error: string;
  id: string;
  /** The open challenge's record from `challenges/<id>`; empty until it arrives. */
  challenge: Partial<ChallengeRecord>;
}

export const defaultChallengeState: ChallengeState = {
  fetching: true,
  failed: false,
  uri: '',
  error: '',
  id: '',
  challenge: {},
};

export const challengeReducer = createReducer(defaultChallengeState, (builder) => {
  builder
    .addCase(FETCH_CHALLENGE, (state, action: FetchChallengeAction) => {
      state.fetching = true;
      state.id = action.payload;
      // A new challenge starts without the last one's failure.
      state.failed = false;
      state.error = '';
    })
    .addCase(FETCH_CHALLENGE_SUCCESS, (state, action: FetchChallengeSuccessAction) => {
      state.challenge = action.payload;
      state.fetching = false;
      // A record that arrives after its wait was reported overdue is shown, not a failure.
      state.failed = false;
      state.error = '';
    })
    .addCase(FETCH_CHALLENGE_FAIL, (state) => {
      state.failed = true;
      state.error = 'there was some error';
    })
    .addCase(FETCH_VIDEO, (state) => {
      state.fetching = true;
    })
    .addCase(FETCH_VIDEO_SUCCESS, (state, action: FetchVideoSuccessAction) => {
      state.fetching = false;
      state.uri = action.payload;
    })
    .addCase(FETCH_VIDEO_FAIL, (state) => {
      state.error = 'unable to find video';
      state.failed = true;
    })
    .addCase(RESET, () => defaultChallengeState);
});
