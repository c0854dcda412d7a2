// The local backend's refusals through the real SDK, one table per service,
// on the run's backend with the app's own access rules and storage policy:
// the code the client gets, and that the refused request changed nothing.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  confirmPasswordReset,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  getAuth,
  reauthenticateWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type User,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  type Database,
  get,
  getDatabase,
  ref as dbRef,
  set,
  update,
} from 'firebase/database';
import {
  connectStorageEmulator,
  type FirebaseStorage,
  getBytes,
  getMetadata,
  getStorage,
  ref as storageRef,
  uploadBytes,
} from 'firebase/storage';

import { readPath, testBackend, writePath } from './testing';

const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const password = 'branch-pass-1';
/**
 * The current time in base 36 plus up to four random characters, so app names and email addresses
 * do not collide with accounts an earlier run left on the same backend.
 */
const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
const apps: FirebaseApp[] = [];
const auths: Auth[] = [];
/**
 * Sets apart clients that share a name within one run: the password reset case calls signsIn
 * twice, and each call makes its own 'probe' account.
 */
let counter = 0;

/**
 * The user is held apart from auth.currentUser, so its uid can still build paths after a case has
 * signed the client out.
 */
interface Client {
  auth: Auth;
  user: User;
  email: string;
  db: Database;
  storage: FirebaseStorage;
}

/** A new account signed in on an app of its own. */
async function client(name: string): Promise<Client> {
  const { host, authPort, databasePort, storagePort } = testBackend();
  counter += 1;
  const app = initializeApp(
    {
      apiKey: 'local-api-key',
      projectId: 'demo-kovala',
      storageBucket: 'demo-kovala.appspot.com',
      databaseURL: `http://${host}:${databasePort}?ns=${ns}`,
    },
    `branches-${name}-${counter}-${run}`,
  );
  // Registered before the first await, so an app whose sign-up fails is still deleted at the end.
  apps.push(app);
  const auth = getAuth(app);
  auths.push(auth);
  // The emulator has to be connected before the first auth request; the sign-up below would
  // otherwise go to the hosted service.
  connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
  const email = `branch-${name}-${counter}-${run}@example.com`;
  // Creating the account also signs it in, so the returned client acts as this user from the
  // start.
  const { user } = await createUserWithEmailAndPassword(auth, email, password);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, host, databasePort);
  const storage = getStorage(app);
  // Caps the storage SDK's own retries at one second; with its defaults of minutes, a failure it
  // considers retryable would outlast the test.
  storage.maxUploadRetryTime = 1000;
  storage.maxOperationRetryTime = 1000;
  connectStorageEmulator(storage, host, storagePort);
  return { auth, user, email, db, storage };
}

// Signed out first: deleting an app whose database never started starts it, and a signed-in
// user's token refresh timer would then keep the worker alive.
afterAll(async () => {
  await Promise.all(auths.map((auth) => signOut(auth)));
  await Promise.all(apps.map((app) => deleteApp(app)));
});

/**
 * Turns the outcome into a string, so a request that wrongly succeeds shows up as 'no error' in
 * the failed comparison instead of passing silently.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    // An error without a code falls back to its text, which the database cases depend on for
    // refused reads.
    return (error as { code?: string }).code ?? String(error);
  }
  return 'no error';
}

/** Whether `email` signs in with `secret` on a fresh app. */
async function signsIn(email: string, secret: string): Promise<boolean> {
  // The probe client arrives signed in to its own new account, and is signed out so that the
  // attempt below starts without a user.
  const fresh = await client('probe');
  await signOut(fresh.auth);
  // Any error counts as not signing in, not just a wrong password.
  return (await codeOf(signInWithEmailAndPassword(fresh.auth, email, secret))) === 'no error';
}

interface Refusal {
  /** Runs the refused request; resolves with what the client got. */
  request: (me: Client, other: Client) => Promise<string>;
  code: string;
  /** What must still hold afterwards. */
  unchanged: (me: Client, other: Client) => Promise<void>;
}

describe('authentication refusals', () => {
  const cases: Record<string, Refusal> = {
    'a wrong password at sign-in': {
      request: async (me) => {
        // A failed sign-in leaves the current user in place, so without this sign-out the check
        // for a null user could not hold.
        await signOut(me.auth);
        return codeOf(signInWithEmailAndPassword(me.auth, me.email, 'not-the-password'));
      },
      code: 'auth/wrong-password',
      unchanged: async (me) => expect(me.auth.currentUser).toBeNull(),
    },
    'a wrong password on re-authentication': {
      request: (me) =>
        codeOf(
          reauthenticateWithCredential(
            me.user,
            EmailAuthProvider.credential(me.email, 'not-the-password'),
          ),
        ),
      code: 'auth/wrong-password',
      unchanged: async (me) => expect(me.auth.currentUser?.uid).toBe(me.user.uid),
    },
    'a new password of 5 characters': {
      // One character below the shortest password taken; the test of exactly 6 characters pins the
      // other side of the limit.
      request: (me) => codeOf(updatePassword(me.user, '12345')),
      code: 'auth/weak-password',
      // Tried through a new sign-in, because the session already open on this client says nothing
      // about which password is stored.
      unchanged: async (me) => expect(await signsIn(me.email, password)).toBe(true),
    },
    'a password reset with a code never sent': {
      request: (me) => codeOf(confirmPasswordReset(me.auth, 'no-such-code', 'another-pass-1')),
      code: 'auth/invalid-action-code',
      unchanged: async (me) => {
        expect(await signsIn(me.email, password)).toBe(true);
        // The old password still working is not enough on its own: the refused one must not open
        // the account either.
        expect(await signsIn(me.email, 'another-pass-1')).toBe(false);
      },
    },
  };

  test.each(Object.entries(cases))('%s', async (_name, refusal) => {
    // Each row gets its own two accounts, so one that signs out or tries to change a password
    // cannot affect the next.
    const me = await client('auth');
    const other = await client('auth-other');
    expect(await refusal.request(me, other)).toBe(refusal.code);
    await refusal.unchanged(me, other);
  });

  test('a new password of exactly 6 characters is taken', async () => {
    const me = await client('six');
    await updatePassword(me.user, '123456');
    expect(await signsIn(me.email, '123456')).toBe(true);
  });
});

describe('storage refusals', () => {
  const photo = (uid: string) => `user_photos/${uid}.jpeg`;
  const jpeg = { contentType: 'image/jpeg' };
  const bytes = new Uint8Array([1, 2, 3]);
  // Expects exactly object-not-found, so the client passed in must be one the policy lets read
  // that path; a refusal to read would fail the check rather than prove the object absent.
  const notStored = async (me: Client, name: string) =>
    expect(await codeOf(getMetadata(storageRef(me.storage, name)))).toBe(
      'storage/object-not-found',
    );

  const cases: Record<string, Refusal> = {
    "another user's photo": {
      request: (me, other) =>
        codeOf(uploadBytes(storageRef(me.storage, photo(other.user.uid)), bytes, jpeg)),
      code: 'storage/unauthorized',
      // Looked up as the photo's owner, not as the client whose upload was refused.
      unchanged: (_me, other) => notStored(other, photo(other.user.uid)),
    },
    'an own photo that is not an image': {
      // Path and bytes are those of an ordinary own upload; the declared content type is what
      // differs.
      request: (me) =>
        codeOf(
          uploadBytes(storageRef(me.storage, photo(me.user.uid)), bytes, {
            contentType: 'text/plain',
          }),
        ),
      code: 'storage/unauthorized',
      unchanged: (me) => notStored(me, photo(me.user.uid)),
    },
    'an own photo uploaded while signed out': {
      request: async (me) => {
        await signOut(me.auth);
        return codeOf(uploadBytes(storageRef(me.storage, photo(me.user.uid)), bytes, jpeg));
      },
      code: 'storage/unauthorized',
      unchanged: async (me) => {
        // Signed in again so that the lookup runs as the owner, as in the other rows.
        await signInWithEmailAndPassword(me.auth, me.email, password);
        await notStored(me, photo(me.user.uid));
      },
    },
    'reading an object that was never stored': {
      request: (me) => codeOf(getBytes(storageRef(me.storage, photo(me.user.uid)))),
      code: 'storage/object-not-found',
      unchanged: (me) => notStored(me, photo(me.user.uid)),
    },
  };

  test.each(Object.entries(cases))('%s', async (_name, refusal) => {
    const me = await client('storage');
    const other = await client('storage-other');
    expect(await refusal.request(me, other)).toBe(refusal.code);
    await refusal.unchanged(me, other);
  });
});

describe('database refusals by the access rules', () => {
  // Compared with toEqual, so an added, changed or missing child in the record fails the check.
  const before = { type: 'player', username: 'Kept' };

  // The SDK names this refusal in its code on writes and in its message on reads.
  const cases: Record<string, Omit<Refusal, 'code'> & { warned: RegExp | null }> = {
    "a write to another user's account record": {
      request: (me, other) =>
        codeOf(set(dbRef(me.db, `users/${other.user.uid}/username`), 'Taken over')),
      warned: /set at \/users\/[^/]+\/username failed: permission_denied/,
      unchanged: async (_me, other) =>
        expect(await readPath(ns, `users/${other.user.uid}`)).toEqual(before),
    },
    'an update with one refused path writes none of its paths': {
      request: (me, other) =>
        codeOf(
          update(dbRef(me.db), {
            [`users/${me.user.uid}/username`]: 'Mine',
            [`users/${other.user.uid}/username`]: 'Theirs',
          }),
        ),
      warned: /update at \/ failed: permission_denied/,
      unchanged: async (me, other) => {
        // This is the check for a partial write: had the paths been applied one by one, the
        // username here could read 'Mine' while the other record stayed intact.
        expect(await readPath(ns, `users/${me.user.uid}`)).toEqual(before);
        expect(await readPath(ns, `users/${other.user.uid}`)).toEqual(before);
      },
    },
    "a read of another user's account record": {
      request: (me, other) => codeOf(get(dbRef(me.db, `users/${other.user.uid}`))),
      warned: null,
      unchanged: async (_me, other) =>
        expect(await readPath(ns, `users/${other.user.uid}`)).toEqual(before),
    },
  };

  test.each(Object.entries(cases))('%s', async (_name, refusal) => {
    const me = await client('db');
    const other = await client('db-other');
    // Both records are seeded after the clients exist, since their paths need the new uids, and
    // before the request, so that there is something to leave unchanged.
    await writePath(ns, `users/${me.user.uid}`, before);
    await writePath(ns, `users/${other.user.uid}`, before);
    // Installed just before the request, so warnings from creating clients and seeding are not
    // counted; the empty implementation also keeps the expected ones out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Covers both spellings: the code with an underscore on writes, and the message with a space
    // on reads, in either case.
    expect(await refusal.request(me, other)).toMatch(/permission[_ ]denied/i);
    await refusal.unchanged(me, other);

    // The arguments of one console call are joined into one line, so the pattern matches however
    // the SDK divides its text between them.
    const warnings = warn.mock.calls.map((args) => args.join(' '));
    // Compares the whole list: a refused write must warn exactly once, and a refused read not at
    // all.
    expect(warnings).toEqual(
      refusal.warned === null ? [] : [expect.stringMatching(refusal.warned)],
    );
    warn.mockRestore();
  });
});
