// Whether this client is connected to the database right now, as the SDK itself knows it:
// the one source every screen reads, rather than a guess from failed calls.
import { listen, type Unsubscribe } from './db';
import { connectionStatePath } from './paths';

/** Delivers true or false now and on every change of the connection, until detached. */
export function listenToConnection(onChange: (connected: boolean) => void): Unsubscribe {
  return listen<boolean>(connectionStatePath, (value) => onChange(value === true));
}
