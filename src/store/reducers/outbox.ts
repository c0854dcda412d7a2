import { createReducer } from '@reduxjs/toolkit';

import type { OutboxEntryChangedAction } from '../appActions';
import { OUTBOX_ENTRY_CHANGED } from '../deviceActionTypes';
import type { OutboxEntry } from '../outboxEntry';

export interface OutboxState {
  entries: Record<string, OutboxEntry>;
}

export const defaultOutboxState: OutboxState = { entries: {} };

// No RESET: kept attempts belong to their player, and selectors read them by user id.
export const outboxReducer = createReducer(defaultOutboxState, (builder) => {
  builder.addCase(OUTBOX_ENTRY_CHANGED, (state, action: OutboxEntryChangedAction) => {
    state.entries[action.payload.sid] = action.payload;
  });
});
