// Whether this client is connected to the database right now, as the SDK itself knows it:
// the one source every screen reads, rather than a guess from failed calls.
import { goOffline, goOnline } from 'firebase/database';

import { listen, type Unsubscribe } from './db';
import { firebaseDatabase } from './firebase';
import { connectionStatePath } from './paths';

/** Delivers true or false now and on every change of the connection, until detached. */
export function listenToConnection(onChange: (connected: boolean) => void): Unsubscribe {
  return listen<boolean>(connectionStatePath, (value) => onChange(value === true));
}

/**
 * Closes this client's database link until opened again, as a dropped network would: writes
 * queue on the device and listeners pause. Tests of a bad connection use it.
 */
export function setDatabaseLink(open: boolean): void {
  if (open) goOnline(firebaseDatabase());
  else goOffline(firebaseDatabase());
}
