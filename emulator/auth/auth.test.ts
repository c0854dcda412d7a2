// Authentication through the real SDK, against the run's shared local backend
// (unique e-mails per test) and, for restarts, a private one.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  EmailAuthProvider,
  FacebookAuthProvider,
  confirmPasswordReset,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  fetchSignInMethodsForEmail,
  getAuth,
  reauthenticateWithCredential,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type Auth,
} from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, ref, set, get } from 'firebase/database';

import { applyOobCode, markEmailVerified, sentEmails, testBackend, writePath } from '../testing';
import { startLocalBackend } from '../testSupport';

/**
 * Collects each app made by newAuth, so that afterAll can shut them all down.
 */
const apps: FirebaseApp[] = [];
let counter = 0;

/**
 * Gives each caller a client with its own signed-in user. Firebase finds apps by name, so the
 * counter keeps a second call from getting the first one's app back. The default port is worked
 * out at call time, and the shared backend is not asked for when a port is passed.
 */
function newAuth(authPort = testBackend().authPort): Auth {
  counter += 1;
  const app = initializeApp(
    { apiKey: 'local-api-key', projectId: 'demo-kovala' },
    `auth-${counter}`,
  );
  apps.push(app);
  const auth = getAuth(app);
  // Has to come before the first request on this Auth, as the SDK refuses to switch to an emulator
  // later.
  connectAuthEmulator(auth, `http://127.0.0.1:${authPort}`, { disableWarnings: true });
  return auth;
}

function uniqueEmail(label: string): string {
  // Accounts stay in the shared backend between tests, so a repeated address would fail as already
  // in use. The slice drops the leading "0." of the random number: 0.k3f9x2ab gives "k3f9x2".
  return `${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/**
 * Turns a rejection into its code, so that failures can be compared as plain strings. A call that
 * unexpectedly succeeds gives "no error", which matches no expected code and fails the test.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code: string }).code;
  }
  return 'no error';
}

afterAll(async () => {
  // Deleting the apps also closes the database connection opened by the anonymous test, which
  // could otherwise keep the test process alive.
  await Promise.all(apps.map((app) => deleteApp(app)));
});

describe('e-mail and password accounts', () => {
  test('sign-up, sign-in, profile, password change and deletion', async () => {
    const auth = newAuth();
    const email = uniqueEmail('flow');
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret1');
    expect(user.email).toBe(email);
    expect(user.emailVerified).toBe(false);

    await updateProfile(user, { displayName: 'Pat', photoURL: 'http://example.com/p.png' });
    // Reloading fetches the profile from the backend, so the next check covers what was stored and
    // not just the local object.
    await user.reload();
    expect([user.displayName, user.photoURL]).toEqual(['Pat', 'http://example.com/p.png']);
    expect(await fetchSignInMethodsForEmail(auth, email)).toEqual(['password']);

    await reauthenticateWithCredential(user, EmailAuthProvider.credential(email, 'secret1'));
    await updatePassword(user, 'secret2');
    await signOut(auth);
    expect(await codeOf(signInWithEmailAndPassword(auth, email, 'secret1'))).toBe(
      'auth/wrong-password',
    );
    const again = await signInWithEmailAndPassword(auth, email, 'secret2');
    expect(again.user.uid).toBe(user.uid);
    // Passing true forces a new token, so the claim comes from a fresh answer of the backend and
    // not from the cached one.
    const token = await again.user.getIdTokenResult(true);
    expect(token.claims.email).toBe(email);

    await deleteUser(again.user);
    // The password is still the right one, so this code shows that the account itself is gone.
    expect(await codeOf(signInWithEmailAndPassword(auth, email, 'secret2'))).toBe(
      'auth/user-not-found',
    );
  });

  test.each([
    ['an e-mail already in use', 'taken', 'secret1', 'auth/email-already-in-use'],
    ['a malformed e-mail', 'not-an-email', 'secret1', 'auth/invalid-email'],
    ['a password under 6 characters', 'weak', '12345', 'auth/weak-password'],
  ])('sign-up with %s fails', async (_name, label, password, code) => {
    const auth = newAuth();
    const taken = uniqueEmail('taken');
    await createUserWithEmailAndPassword(auth, taken, 'secret1');
    await signOut(auth);
    // The label is partly a marker: "taken" becomes the address registered above and "weak" a
    // fresh valid one, so that only the password can be at fault. "not-an-email" is passed on
    // unchanged.
    const email = label === 'taken' ? taken : label === 'weak' ? uniqueEmail('weak') : label;
    expect(await codeOf(createUserWithEmailAndPassword(auth, email, password))).toBe(code);
  });

  test('sign-in and reset errors', async () => {
    const auth = newAuth();
    expect(await codeOf(signInWithEmailAndPassword(auth, uniqueEmail('nobody'), 'secret1'))).toBe(
      'auth/user-not-found',
    );
    expect(await codeOf(sendPasswordResetEmail(auth, uniqueEmail('nobody')))).toBe(
      'auth/user-not-found',
    );
    // Unlike the two calls above, this one does not fail for an unknown address but answers with
    // an empty list.
    expect(await fetchSignInMethodsForEmail(auth, uniqueEmail('nobody'))).toEqual([]);
  });
});

describe('e-mails the backend records instead of sending', () => {
  test('verification through the sent code', async () => {
    const auth = newAuth();
    const email = uniqueEmail('verify');
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret1');
    await sendEmailVerification(user);
    const mails = await sentEmails(email);
    // Comparing the whole list also shows that sign-up recorded no mail of its own: the one
    // requested is the only one.
    expect(mails).toEqual([
      {
        email,
        kind: 'VERIFY_EMAIL',
        oobCode: expect.any(String),
        link: expect.stringContaining('oobCode='),
      },
    ]);
    await applyOobCode(mails[0]!.oobCode);
    // The code was applied outside the SDK, so the user object in hand knows nothing of it until
    // it is reloaded.
    await user.reload();
    expect(user.emailVerified).toBe(true);
    // A code works once.
    await expect(applyOobCode(mails[0]!.oobCode)).rejects.toThrow(/INVALID_OOB_CODE/);
  });

  test('password reset through the SDK with the sent code', async () => {
    const auth = newAuth();
    const email = uniqueEmail('reset');
    await createUserWithEmailAndPassword(auth, email, 'secret1');
    await signOut(auth);
    await sendPasswordResetEmail(auth, email);
    const [mail] = await sentEmails(email);
    expect(mail?.kind).toBe('PASSWORD_RESET');
    // Works while signed out: the code alone identifies the account whose password is replaced.
    await confirmPasswordReset(auth, mail!.oobCode, 'brandnew1');
    // Needs no expect, since a refused sign-in rejects and fails the test.
    await signInWithEmailAndPassword(auth, email, 'brandnew1');
  });

  test('the verification link itself verifies, and the helper marks verified', async () => {
    const auth = newAuth();
    const viaLink = uniqueEmail('link');
    const first = await createUserWithEmailAndPassword(auth, viaLink, 'secret1');
    await sendEmailVerification(first.user);
    const [mail] = await sentEmails(viaLink);
    expect((await fetch(mail!.link)).status).toBe(200);
    await first.user.reload();
    expect(first.user.emailVerified).toBe(true);

    const viaHelper = uniqueEmail('helper');
    const second = await createUserWithEmailAndPassword(auth, viaHelper, 'secret1');
    // Takes just the address: no verification mail is requested for this account.
    await markEmailVerified(viaHelper);
    await second.user.reload();
    expect(second.user.emailVerified).toBe(true);
  });
});

describe('other sign-in methods', () => {
  test('Facebook credentials: JSON claims and opaque tokens map to stable accounts', async () => {
    const auth = newAuth();
    const email = uniqueEmail('fb');
    const sub = `fb-${Math.random().toString(36).slice(2)}`;
    // This JSON text is passed where an access token would go, and the backend takes the account's
    // e-mail and name from it.
    const claims = JSON.stringify({ sub, email, name: 'Face Book' });
    const first = await signInWithCredential(auth, FacebookAuthProvider.credential(claims));
    expect([first.user.email, first.user.displayName]).toEqual([email, 'Face Book']);
    expect(first.user.providerData.map((p) => p.providerId)).toEqual(['facebook.com']);
    await signOut(auth);
    const second = await signInWithCredential(auth, FacebookAuthProvider.credential(claims));
    expect(second.user.uid).toBe(first.user.uid);

    // This token is not JSON and carries no readable claims. The same string must still lead to
    // the same account, and to a different one from the claims above.
    const opaque = `EAAB${Math.random().toString(36).slice(2)}`;
    const a = await signInWithCredential(auth, FacebookAuthProvider.credential(opaque));
    await signOut(auth);
    const b = await signInWithCredential(auth, FacebookAuthProvider.credential(opaque));
    expect(b.user.uid).toBe(a.user.uid);
    expect(b.user.uid).not.toBe(first.user.uid);
  });

  test('anonymous sign-in, and the database accepts the signed-in connection', async () => {
    const auth = newAuth();
    const { user } = await signInAnonymously(auth);
    expect(user.isAnonymous).toBe(true);
    const { host, databasePort } = testBackend();
    // Built on the same app as the Auth, so the database connection carries the anonymous user's
    // token.
    const db = getDatabase(
      auth.app,
      `http://${host}:${databasePort}?ns=${process.env.EXPO_PUBLIC_DATABASE_NAMESPACE}`,
    );
    connectDatabaseEmulator(db, host, databasePort);
    // The shared guest records, once laid down, are open to every signed-in user, so to this one.
    const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE ?? '';
    await writePath(ns, 'users/guest', { type: 'player', username: 'Guest' });
    // A write refused by the database rules would reject here, before the value is read back.
    await set(ref(db, 'users/guest/pushToken'), 'here');
    expect((await get(ref(db, 'users/guest/pushToken'))).val()).toBe('here');
  });
});

describe('persistence', () => {
  test('accounts survive a restart and passwords are stored only as hashes', async () => {
    // A private backend, because restarting the shared one would disturb the other tests that use
    // it.
    const backend = await startLocalBackend();
    try {
      const email = uniqueEmail('persist');
      const auth = newAuth(backend.emulator.authPort);
      const { user } = await createUserWithEmailAndPassword(auth, email, 'plain-secret-9');
      await signOut(auth);
      // Read while the backend is still running, so the account must already be on disk once
      // sign-up has returned.
      const stored = fs.readFileSync(path.join(backend.dataDir, 'auth', 'accounts.json'), 'utf8');
      expect(stored).toContain(email);
      expect(stored).not.toContain('plain-secret-9');
      const restarted = await backend.restart();
      // The restarted backend reports its own port, so a new client is connected to it. That
      // client has no earlier session, and signing in depends on the stored account.
      const later = newAuth(restarted.authPort);
      const again = await signInWithEmailAndPassword(later, email, 'plain-secret-9');
      expect(again.user.uid).toBe(user.uid);
    } finally {
      // Runs even when a check above fails, so the private backend is not left running.
      await backend.stop();
    }
  });
});
