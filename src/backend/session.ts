// Who is signed in, asked in one place. The guest signs in anonymously so that the backend
// needs no opening for signed-out clients, but plays on the shared guest records: every
// record write of the signed-in player goes to `recordUid`, never to the anonymous uid.
import { currentUser, NotSignedInError } from './auth';

/** The one shared guest account's user id; its records are prepared outside the client. */
export const GUEST_UID = 'guest';

export type SessionRole = 'player' | 'coach' | 'parent' | 'guest';

export interface Session {
  /** The authentication account's id (the anonymous id for a guest). */
  uid: string;
  /** Whose records this session reads and writes: `uid`, or `GUEST_UID` for a guest. */
  recordUid: string;
  guest: boolean;
  /** The account type read at sign-in; undefined until the account record is read. */
  role: SessionRole | undefined;
  email: string | null;
  emailVerified: boolean;
}

export function isSessionRole(value: unknown): value is SessionRole {
  return value === 'player' || value === 'coach' || value === 'parent' || value === 'guest';
}

let signedInRole: { uid: string; role: SessionRole } | undefined;

/** Remembers the account type that sign-in read for `uid`; forgotten when another user signs in. */
export function rememberSessionRole(uid: string, role: SessionRole): void {
  signedInRole = { uid, role };
}

export function forgetSessionRole(): void {
  signedInRole = undefined;
}

export function currentSession(): Session | null {
  const user = currentUser();
  if (user === null) return null;
  const guest = user.isAnonymous;
  const role = guest ? 'guest' : signedInRole?.uid === user.uid ? signedInRole.role : undefined;
  return {
    uid: user.uid,
    recordUid: guest ? GUEST_UID : user.uid,
    guest,
    role,
    email: user.email,
    emailVerified: user.emailVerified,
  };
}

/** The signed-in session; throws `NotSignedInError` when nobody is signed in. */
export function requireSession(): Session {
  const session = currentSession();
  if (session === null) throw new NotSignedInError();
  return session;
}
