import { createReducer } from '@reduxjs/toolkit';

import type { OutboxEntryChangedAction } from '../appActions';
import { OUTBOX_ENTRY_CHANGED } from '../deviceActionTypes';

/** Where a kept attempt is on its way to the coach. */
export type OutboxDelivery = 'waiting' | 'sending' | 'sent' | 'refused';

export interface OutboxEntry {
  sid: string;
  uid: string;
  challengeId: string;
  attempt: number;
  delivery: OutboxDelivery;
  /** The share of the recording stored so far, 0 to 1, while sending. */
  progress: number;
  /** Why the last try did not finish (waiting) or why it never can (refused); "" otherwise. */
  message: string;
}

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
