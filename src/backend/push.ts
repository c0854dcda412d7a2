// The device's push-messaging token, stored for players and coaches at each sign-in; the
// messages themselves are sent outside the client.
import { updateFields } from './db';
import { userPath } from './paths';
import type { AccountType, UserRecord } from './records';

/** Parents and guests are not registered for push messages. */
export function receivesPushMessages(type: AccountType | string): boolean {
  return type === 'player' || type === 'coach';
}

/** Writes `users/<uid>/pushToken`. */
export function storePushToken(uid: string, token: string): Promise<void> {
  if (token === '') return Promise.reject(new Error('An empty push token is not stored'));
  return updateFields<UserRecord>(userPath(uid), { pushToken: token });
}
