/*
 * Drives the auth module against a running backend, with the emulator helpers reading the sent
 * e-mails and marking an address as verified from outside the client. The signed-in user is state
 * shared by successive calls: creating an account also signs it in, so the tests sign out wherever
 * the next step needs an empty session. `failureOf` turns an expected refusal into a value, whose
 * code and message are then compared. Addresses come from `uniqueEmail`, which keeps the accounts
 * of different tests apart.
 */
import { withBackend } from '@/testing/backendLifecycle';
import { uniqueEmail, uniqueId } from '@/testing/unique';

import { markEmailVerified, sentEmails } from '../../../emulator/testing';
import {
  type AuthUser,
  createAccount,
  currentUser,
  deleteAccount,
  errorCode,
  errorMessage,
  listenToAuthState,
  NotSignedInError,
  reauthenticate,
  reloadCurrentUser,
  sendPasswordReset,
  sendVerificationEmail,
  signInAnonymously,
  signInMethodsForEmail,
  signInWithEmail,
  signInWithFacebook,
  signOut,
  updatePassword,
} from '../auth';
import { hasListener, registerListener } from '../listeners';

/** Resolves with the rejection of `work`; fails the test if it succeeds. */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Thrown after the try block, so the catch above cannot take it for the refusal and return it as
  // a result.
  throw new Error('expected the backend to refuse');
}

/**
 * A wrong password may be answered with either code, so the tests accept both rather than depend
 * on one.
 */
const badLogin = ['auth/wrong-password', 'auth/invalid-credential'];

withBackend();

describe('an e-mail account from creation to deletion', () => {
  const email = uniqueEmail('life');
  const password = 'first-pass-1';
  const newPassword = 'second-pass-2';

  // One long test, because each step needs the account as the previous one left it: verification,
  // the new password and the deletion all concern the same uid.
  test('create, verify, sign in, change password, delete', async () => {
    const created = await createAccount(email, password);
    expect(created.isNewUser).toBe(true);
    expect(created.user).toEqual({
      uid: expect.any(String),
      email,
      emailVerified: false,
      isAnonymous: false,
    });
    expect(currentUser()).toEqual(created.user);

    await sendVerificationEmail();
    expect(await sentEmails(email)).toEqual([
      expect.objectContaining({ email, kind: 'VERIFY_EMAIL' }),
    ]);
    // The address is marked from outside the client, so the local user still says unverified until
    // `reloadCurrentUser` fetches it again.
    await markEmailVerified(email);
    expect((await reloadCurrentUser()).emailVerified).toBe(true);

    await signOut();
    expect(currentUser()).toBeNull();

    const signedIn = await signInWithEmail(email, password);
    expect(signedIn).toEqual({
      isNewUser: false,
      user: { uid: created.user.uid, email, emailVerified: true, isAnonymous: false },
    });

    // A refused reauthentication must leave the session usable: the correct one follows directly,
    // without another sign-in.
    const wrongReauth = await failureOf(reauthenticate(email, 'not-my-password'));
    expect(badLogin).toContain(errorCode(wrongReauth));
    await reauthenticate(email, password);
    await updatePassword(newPassword);
    await signOut();

    // Both passwords are tried after the change: the old one must be refused and the new one
    // accepted, which shows that the change reached the backend and not just the local session.
    const oldPassword = await failureOf(signInWithEmail(email, password));
    expect(badLogin).toContain(errorCode(oldPassword));
    await signInWithEmail(email, newPassword);

    // Registered just before the deletion to show that deleting an account empties the listener
    // registry too, as signing out does.
    registerListener('account', jest.fn());
    await deleteAccount();
    expect(hasListener('account')).toBe(false);
    expect(currentUser()).toBeNull();
    const afterDeletion = await failureOf(signInWithEmail(email, newPassword));
    // With the account gone the backend may report an unknown user or answer as for a bad login,
    // so three codes pass.
    expect([...badLogin, 'auth/user-not-found']).toContain(errorCode(afterDeletion));
  });
});

describe("the backend's refusals reach the caller as it words them", () => {
  const email = uniqueEmail('refusals');

  // Creating the account signs it in. Signing out again leaves the address taken but nobody signed
  // in, which the last test of this group relies on.
  beforeAll(async () => {
    await createAccount(email, 'right-pass-1');
    await signOut();
  });

  test('a wrong password', async () => {
    const error = await failureOf(signInWithEmail(email, 'wrong-pass-1'));
    expect(badLogin).toContain(errorCode(error));
    expect(errorMessage(error)).toBe((error as Error).message);
    // The text must be the SDK's own, ending in the code in brackets, for example
    // "(auth/wrong-password)."; a reworded or shortened message fails here.
    expect(errorMessage(error)).toMatch(/^Firebase: .*\(auth\/[a-z-]+\)\.$/);
  });

  // The code must match exactly, the message only by pattern. The password '123' has three
  // characters, so the reason about at least 6 has to come through; the address in use is the one
  // created in `beforeAll`.
  test.each([
    ['a weak password', uniqueEmail('weak'), '123', 'auth/weak-password', /at least 6 characters/],
    [
      'an e-mail in use',
      email,
      'other-pass-1',
      'auth/email-already-in-use',
      /email-already-in-use/,
    ],
    ['a malformed e-mail', 'not-an-email', 'some-pass-1', 'auth/invalid-email', /invalid-email/],
  ])('creating with %s', async (_, address, pass, code, text) => {
    const error = await failureOf(createAccount(address, pass));
    expect(errorCode(error)).toBe(code);
    expect(errorMessage(error)).toMatch(text);
  });

  // A record with a message yields that message, a string yields itself, and an error without a
  // code yields null instead of throwing.
  test('errorMessage of things that are not errors', () => {
    expect(errorMessage({ message: 'plain record' })).toBe('plain record');
    expect(errorMessage('just text')).toBe('just text');
    expect(errorCode(new Error('no code'))).toBeNull();
  });

  // The password given to `reauthenticate` is the right one, so the refusal comes from the missing
  // session and not from the credentials.
  test('operations that need a signed-in user say so', async () => {
    await expect(sendVerificationEmail()).rejects.toThrow(NotSignedInError);
    await expect(reauthenticate(email, 'right-pass-1')).rejects.toThrow(NotSignedInError);
    await expect(updatePassword('new-pass-123')).rejects.toThrow(NotSignedInError);
    await expect(deleteAccount()).rejects.toThrow(NotSignedInError);
  });
});

describe('e-mail lookups and resets', () => {
  const email = uniqueEmail('reset');

  beforeAll(async () => {
    await createAccount(email, 'reset-pass-1');
    await signOut();
  });

  // An unknown address gives an empty list, not a rejection, so callers can test the length.
  test("lists an e-mail's sign-in methods", async () => {
    expect(await signInMethodsForEmail(email)).toEqual(['password']);
    expect(await signInMethodsForEmail(uniqueEmail('unknown'))).toEqual([]);
  });

  test('sends the password-reset e-mail', async () => {
    await sendPasswordReset(email);
    expect(await sentEmails(email)).toContainEqual(
      expect.objectContaining({ email, kind: 'PASSWORD_RESET' }),
    );
  });
});

describe('other ways in', () => {
  test('anonymous sign-in', async () => {
    const { user, isNewUser } = await signInAnonymously();
    expect(isNewUser).toBe(true);
    expect(user).toMatchObject({ isAnonymous: true, email: null });
    expect(currentUser()?.uid).toBe(user.uid);
  });

  test('a Facebook credential creates the account once, then signs in to it', async () => {
    const email = uniqueEmail('facebook');
    const token = JSON.stringify({ sub: uniqueId('fb'), email, name: 'Fay Book' });
    const first = await signInWithFacebook(token);
    expect(first.isNewUser).toBe(true);
    expect(first.user.email).toBe(email);
    await signOut();
    const second = await signInWithFacebook(token);
    // The same token names the same `sub`, so the second sign-in must return an equal user, uid
    // included, with just `isNewUser` turned to false.
    expect(second).toEqual({ ...first, isNewUser: false });
  });
});

describe('the authentication state', () => {
  test('is reported at once and after sign-in and sign-out; sign-out detaches listeners', async () => {
    const email = uniqueEmail('state');
    const seen: (AuthUser | null)[] = [];
    const unsubscribe = listenToAuthState((user) => seen.push(user));
    const created = await createAccount(email, 'state-pass-1');
    const detach = jest.fn();
    registerListener('account', detach);
    await signOut();
    unsubscribe();
    await signInWithEmail(email, 'state-pass-1');

    expect(detach).toHaveBeenCalledTimes(1);
    // The three entries are the state on subscribing, the new account and the sign-out. The later
    // sign-in would be a fourth, but `unsubscribe` ran before it.
    expect(seen).toEqual([null, created.user, null]);
  });
});
