import { createReducer } from '@reduxjs/toolkit';

import { CLEAR_VIDEO, FINISHED_RECORD, HAVE_PERMISSIONS, SET_URI } from '../actionTypes';
import type { SetUriAction } from '../appActions';

export interface VideoState {
  hasPermissions: boolean;
  /** A recording has finished and waits for review. */
  recorded: boolean;
  /** The recorded file's local address, or the submission's address while a coach reviews. */
  uri: string;
}

export const defaultVideoState: VideoState = {
  hasPermissions: false,
  recorded: false,
  uri: '',
};

// No RESET: the recording in progress survives sign-out.
export const videoReducer = createReducer(defaultVideoState, (builder) => {
  builder
    .addCase(SET_URI, (state, action: SetUriAction) => {
      state.uri = action.payload;
    })
    .addCase(FINISHED_RECORD, (state) => {
      state.recorded = true;
    })
    .addCase(HAVE_PERMISSIONS, (state) => {
      state.hasPermissions = true;
    })
    .addCase(CLEAR_VIDEO, (state) => {
      state.recorded = false;
      state.uri = '';
    });
});
