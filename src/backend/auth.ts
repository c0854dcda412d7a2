// Authentication with the backend. Callers get plain user records and the backend's own
// errors; `errorMessage` gives the text that is shown to the user as it comes.
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  FacebookAuthProvider,
  fetchSignInMethodsForEmail,
  getAdditionalUserInfo,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInAnonymously as firebaseSignInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut as firebaseSignOut,
  updatePassword as firebaseUpdatePassword,
  type User,
  type UserCredential,
} from 'firebase/auth';

import type { Unsubscribe } from './db';
import { firebaseAuth } from './firebase';
import { detachAll } from './listeners';

export interface AuthUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  isAnonymous: boolean;
}

export interface SignInResult {
  user: AuthUser;
  /** True when the backend created the account with this sign-in. */
  isNewUser: boolean;
}

export class NotSignedInError extends Error {
  constructor() {
    super('No user is signed in');
    this.name = 'NotSignedInError';
  }
}

function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    isAnonymous: user.isAnonymous,
  };
}

function toResult(credential: UserCredential): SignInResult {
  return {
    user: toAuthUser(credential.user),
    isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? false,
  };
}

function signedInUser(): User {
  const user = firebaseAuth().currentUser;
  if (user === null) throw new NotSignedInError();
  return user;
}

/** The text of a backend failure, as the backend gave it. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/** The backend's error code (e.g. "auth/wrong-password"), or null for other failures. */
export function errorCode(error: unknown): string | null {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    return typeof code === 'string' ? code : null;
  }
  return null;
}

/** Creates an e-mail and password account; the new account is then the signed-in user. */
export async function createAccount(email: string, password: string): Promise<SignInResult> {
  return toResult(await createUserWithEmailAndPassword(firebaseAuth(), email, password));
}

export async function signInWithEmail(email: string, password: string): Promise<SignInResult> {
  return toResult(await signInWithEmailAndPassword(firebaseAuth(), email, password));
}

/** Signs in with a Facebook Login access token. */
export async function signInWithFacebook(accessToken: string): Promise<SignInResult> {
  const credential = FacebookAuthProvider.credential(accessToken);
  return toResult(await signInWithCredential(firebaseAuth(), credential));
}

export async function signInAnonymously(): Promise<SignInResult> {
  return toResult(await firebaseSignInAnonymously(firebaseAuth()));
}

/** Sends the backend's verification e-mail to the signed-in user. */
export async function sendVerificationEmail(): Promise<void> {
  await sendEmailVerification(signedInUser());
}

export function sendPasswordReset(email: string): Promise<void> {
  return sendPasswordResetEmail(firebaseAuth(), email);
}

/** The sign-in methods of an e-mail ("password", "facebook.com"); empty when unknown. */
export function signInMethodsForEmail(email: string): Promise<string[]> {
  return fetchSignInMethodsForEmail(firebaseAuth(), email);
}

/** Reports the signed-in user (or null) at once and after every change. */
export function listenToAuthState(onChange: (user: AuthUser | null) => void): Unsubscribe {
  return onAuthStateChanged(firebaseAuth(), (user) => onChange(user ? toAuthUser(user) : null));
}

export function currentUser(): AuthUser | null {
  const user = firebaseAuth().currentUser;
  return user ? toAuthUser(user) : null;
}

/** Fetches the signed-in user's state again (e.g. whether the e-mail is verified by now). */
export async function reloadCurrentUser(): Promise<AuthUser> {
  const user = signedInUser();
  await reload(user);
  return toAuthUser(user);
}

/** Proves the signed-in user's identity again before a sensitive change. */
export async function reauthenticate(email: string, password: string): Promise<void> {
  await reauthenticateWithCredential(signedInUser(), EmailAuthProvider.credential(email, password));
}

export async function updatePassword(newPassword: string): Promise<void> {
  await firebaseUpdatePassword(signedInUser(), newPassword);
}

/**
 * Deletes the signed-in account. Every registered listener is detached first so that nothing
 * of the account reaches the store afterwards.
 */
export async function deleteAccount(): Promise<void> {
  const user = signedInUser();
  detachAll();
  await deleteUser(user);
}

/** Detaches every registered listener, then signs out. */
export async function signOut(): Promise<void> {
  detachAll();
  await firebaseSignOut(firebaseAuth());
}
