/*
 * Keeps the loaded contest data, a busy flag and four texts that hold the current selection. A
 * fetch raises the flag and either outcome lowers it, but only success replaces the data. Each SET
 * action overwrites one text and leaves the other three as they were. RESET puts back the
 * defaults.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  FETCHING_ARENA,
  FETCHING_ARENA_FAIL,
  FETCHING_ARENA_SUCCESS,
  RESET,
  SET_ARENA,
  SET_ARENA_CHALLENGE,
  SET_ARENA_ROUND,
  SET_ARENA_TOURNAMENT,
} from '../actionTypes';
import type { ArenaTextAction, FetchingArenaSuccessAction } from '../appActions';

/** Contest data; only the contest screens, which no route leads to, use this slice. */
export interface ArenaState {
  fetching: boolean;
  /** Not changed by any action. */
  loading: boolean;
  arena: Record<string, unknown>;
  type: string;
  currentChallenge: string;
  currentTournament: string;
  currentRound: string;
}

export const defaultArenaState: ArenaState = {
  fetching: true,
  loading: false,
  arena: {},
  type: '',
  currentChallenge: '',
  currentTournament: '',
  currentRound: '',
};

/**
 * Handlers assign to an Immer draft, so the previous state object is not changed; a handler may
 * edit the draft or return a new state, not both.
 */
export const arenaReducer = createReducer(defaultArenaState, (builder) => {
  builder
    .addCase(FETCHING_ARENA, (state) => {
      state.fetching = true;
    })
    .addCase(FETCHING_ARENA_FAIL, (state) => {
      // Data from an earlier success stays in place.
      state.fetching = false;
    })
    .addCase(FETCHING_ARENA_SUCCESS, (state, action: FetchingArenaSuccessAction) => {
      state.fetching = false;
      state.arena = action.payload;
    })
    .addCase(SET_ARENA, (state, action: ArenaTextAction<typeof SET_ARENA>) => {
      state.type = action.payload;
    })
    .addCase(SET_ARENA_CHALLENGE, (state, action: ArenaTextAction<typeof SET_ARENA_CHALLENGE>) => {
      state.currentChallenge = action.payload;
    })
    .addCase(
      SET_ARENA_TOURNAMENT,
      (state, action: ArenaTextAction<typeof SET_ARENA_TOURNAMENT>) => {
        state.currentTournament = action.payload;
      },
    )
    .addCase(SET_ARENA_ROUND, (state, action: ArenaTextAction<typeof SET_ARENA_ROUND>) => {
      state.currentRound = action.payload;
    })
    .addCase(RESET, () => defaultArenaState);
});
