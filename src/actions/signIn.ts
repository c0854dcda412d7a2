import {
  type AuthUser,
  currentSession,
  GUEST_UID,
  isSessionRole,
  listenToAuthState,
  listenToCoach,
  listenToParent,
  listenToPlayer,
  registerListener,
  rememberSessionRole,
  signInAnonymously,
  type SignInResult,
  signInWithEmail,
  stampAndReadAccount,
  type Unsubscribe,
  withTimeLimit,
} from '@/backend';
import type { CoachRecord } from '@/backend/records';
import { config } from '@/config';
import { log } from '@/log';
import { isChildAccountEmail } from '@/rules/email';
import {
  EMAIL_CHANGED,
  FETCH_COACH,
  FETCH_COACH_SUCCESS,
  FETCH_PARENT_SUCCESS,
  FETCH_PLAYER_SUCCESS,
  LOGIN_USER,
  LOGIN_USER_FAIL,
  LOGIN_USER_SUCCESS,
  PASSWORD_CHANGED,
  USE_GUEST,
} from '@/store/actionTypes';
import type { AppAction, EmailChangedAction, PasswordChangedAction } from '@/store/appActions';
import type { AppThunk } from '@/store/types';

import { sendKeptAttempts } from './outbox';
import { signInMessage } from './signInMessages';

export { GUEST_UID } from '@/backend';

/**
 * The registry key of the account's own record listener. One key for all three kinds, so a
 * new sign-in replaces the previous account's listener and sign-out or deletion detaches it.
 */
export const ACCOUNT_LISTENER = 'account';

type Dispatch = (action: AppAction) => unknown;

export const signInDidNotFinish = 'Signing in did not finish: check your connection and try again.';

/** The sign-in screen's first field: an e-mail address or a child's username. */
export function emailChanged(text: string): EmailChangedAction {
  return { type: EMAIL_CHANGED, payload: text };
}

export function passwordChanged(text: string): PasswordChangedAction {
  return { type: PASSWORD_CHANGED, payload: text };
}

/**
 * The common last step of every sign-in: stamp `users/<uid>/sessionTime` with the server's
 * time, read the account record back and measure the server time offset. The stamp and read
 * have a time limit; a failing or unanswered one is logged and ends the sign-in with
 * `signInDidNotFinish`, so the form's buttons never stay busy on a dead link.
 */
export async function loginUserSuccess(
  dispatch: Dispatch,
  user: { uid: string },
  newUser?: boolean,
): Promise<void> {
  let stamped;
  try {
    stamped = await withTimeLimit(
      stampAndReadAccount(user.uid),
      config.backendWaitMs,
      'Reading the account',
    );
  } catch (error) {
    log('Reading the account record at sign-in failed', error);
    dispatch({ type: LOGIN_USER_FAIL, payload: signInDidNotFinish });
    return;
  }
  if (stamped.user === null || stamped.offset === null) {
    dispatch({ type: LOGIN_USER_FAIL });
    return;
  }
  // The session tells the account type from now on; the guest's is known from the account.
  const session = currentSession();
  if (session !== null && !session.guest && isSessionRole(stamped.user.type)) {
    rememberSessionRole(session.uid, stamped.user.type);
  }
  dispatch({ type: LOGIN_USER_SUCCESS, payload: stamped.user, offset: stamped.offset, newUser });
}

/** Reports a refused sign-in in plain words (see signInMessages.ts). */
export function loginUserFail(dispatch: Dispatch, error: unknown): void {
  dispatch({ type: LOGIN_USER_FAIL, payload: signInMessage(error) });
}

/** E-mail (or a child's sign-in e-mail, already joined by the caller) and password. */
export function loginUser({
  email,
  password,
}: {
  email: string;
  password: string;
}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (email === '' || password === '') {
      dispatch({ type: LOGIN_USER_FAIL, payload: 'Please type in your account details' });
      return;
    }
    dispatch({ type: LOGIN_USER });
    let result: SignInResult;
    try {
      result = await signInWithEmail(email, password);
    } catch (error) {
      loginUserFail(dispatch, error);
      return;
    }
    await loginUserSuccess(dispatch, result.user, result.isNewUser);
  };
}

/** A Facebook sign-in of a known user: the result of the credential sign-in. */
export function loginUserWithCredential(result: SignInResult): AppThunk<Promise<void>> {
  return (dispatch) => loginUserSuccess(dispatch, result.user, result.isNewUser);
}

/**
 * The shared guest account. The device first signs in anonymously, so that the backend needs
 * no opening for unauthenticated clients, then works on `users/guest` and `player/guest`.
 */
export function loginGuest(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: LOGIN_USER });
    dispatch({ type: USE_GUEST });
    try {
      await signInAnonymously();
    } catch (error) {
      loginUserFail(dispatch, error);
      return;
    }
    await loginUserSuccess(dispatch, { uid: GUEST_UID });
  };
}

/** Child accounts have made-up e-mails that can never be verified. */
export function restoresSignIn(user: AuthUser): boolean {
  return user.emailVerified || isChildAccountEmail(user.email);
}

/**
 * Restores a sign-in remembered from an earlier run, until the returned function is called:
 * the backend reports its sign-in state once as soon as it is followed. Later reports are
 * left alone: the form's and Facebook's sign-ins route through their own creators, and a
 * session another flow opens meanwhile (a child's account made in the background after the
 * parent left) must never open an area by itself.
 */
export function followRememberedSignIn(): AppThunk<Unsubscribe> {
  return (dispatch) => {
    let firstReport = true;
    return listenToAuthState((user) => {
      const remembered = firstReport;
      firstReport = false;
      if (remembered && user !== null && restoresSignIn(user)) {
        void dispatch(refreshTokenSuccess(user));
      }
    });
  };
}

/** A sign-in the backend client remembered, or reported again after a form sign-in. */
export function refreshTokenSuccess(user: { uid: string }): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: LOGIN_USER });
    await loginUserSuccess(dispatch, user);
  };
}

/** Follows `player/<uid>` into the `player` slice until sign-out (the guest passes "guest"). */
export function fetchPlayer(uid: string): AppThunk {
  return (dispatch) => {
    let first = true;
    registerListener(
      ACCOUNT_LISTENER,
      listenToPlayer(
        uid,
        (record) => {
          dispatch({ type: FETCH_PLAYER_SUCCESS, payload: record });
          // The record came through as this player: the link is authorised to send what an
          // earlier run kept.
          if (first) void dispatch(sendKeptAttempts());
          first = false;
        },
        (error) => log('The player record listener stopped', error),
      ),
    );
  };
}

/** Follows the signed-in coach's `coach/<uid>` into the `coach` slice until sign-out. */
export function fetchCoach(): AppThunk {
  return (dispatch) => {
    dispatch({ type: FETCH_COACH });
    const session = currentSession();
    if (session === null) {
      log('No signed-in user to load the coach record for');
      return;
    }
    registerListener(
      ACCOUNT_LISTENER,
      listenToCoach(
        session.uid,
        (record) => dispatch({ type: FETCH_COACH_SUCCESS, payload: withSetsCleared(record) }),
        (error) => log('The coach record listener stopped', error),
      ),
    );
  };
}

/**
 * The database drops a set with its last entry, and the slice keeps keys a
 * record lacks; without this an emptied review queue would stay full in the
 * store (blocking the coach's account deletion) and the last player to leave
 * would still be counted on every screen that reads the list.
 */
function withSetsCleared(record: CoachRecord | null): CoachRecord | null {
  if (record === null) return record;
  return {
    ...record,
    submitted_videos: record.submitted_videos ?? null,
    players: record.players ?? {},
  };
}

/** Follows the signed-in parent's `parent/<uid>` into the `parent` slice until sign-out. */
export function fetchParent(): AppThunk {
  return (dispatch) => {
    const session = currentSession();
    if (session === null) {
      log('No signed-in user to load the parent record for');
      return;
    }
    registerListener(
      ACCOUNT_LISTENER,
      listenToParent(
        session.uid,
        (record) => dispatch({ type: FETCH_PARENT_SUCCESS, payload: record }),
        (error) => log('The parent record listener stopped', error),
      ),
    );
  };
}
