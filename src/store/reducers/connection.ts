import { createReducer } from '@reduxjs/toolkit';

import type { ConnectionChangedAction } from '../appActions';
import { CONNECTION_CHANGED } from '../deviceActionTypes';

export interface ConnectionState {
  /** Whether the database is reachable; null until the app has first asked. */
  online: boolean | null;
}

export const defaultConnectionState: ConnectionState = { online: null };

// No RESET: the link does not depend on who is signed in.
export const connectionReducer = createReducer(defaultConnectionState, (builder) => {
  builder.addCase(CONNECTION_CHANGED, (state, action: ConnectionChangedAction) => {
    state.online = action.payload;
  });
});
