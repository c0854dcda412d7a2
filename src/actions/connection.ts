import { listenToConnection, type Unsubscribe } from '@/backend';
import { CONNECTION_CHANGED } from '@/store/deviceActionTypes';
import type { AppThunk } from '@/store/types';

import { sendKeptAttempts } from './outbox';

/** How long the link must stay down before the app says so: start-up and blips are no news. */
export const offlineGraceMs = 2_000;

/**
 * Follows the database link into the store for the life of the app (sign-out does not end it),
 * and sends the kept attempts again each time the link comes back.
 */
export function followConnection(): AppThunk<Unsubscribe> {
  return (dispatch) => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const stop = listenToConnection((connected) => {
      clearTimeout(pending);
      if (connected) {
        dispatch({ type: CONNECTION_CHANGED, payload: true });
        void dispatch(sendKeptAttempts());
        return;
      }
      pending = setTimeout(
        () => dispatch({ type: CONNECTION_CHANGED, payload: false }),
        offlineGraceMs,
      );
    });
    return () => {
      clearTimeout(pending);
      stop();
    };
  };
}
