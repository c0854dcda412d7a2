// Signing out from the player and coach menus.
import { currentSession, detachAll, forgetSessionRole, signOut } from '@/backend';
import { announceSignOut } from '@/platform/tabSignal';
import type { AppThunk } from '@/store/types';

import { bestEffort } from './failures';
import { reset } from './registration';

/**
 * Signs out: detaches the account listener (and every other registered one) so that no
 * record of this account reaches the store again, clears the store, signs out of the
 * backend's authentication and then shows the sign-in screen through `showSignIn`. Shown
 * before the sign-out, the screen found the old session still there, took it for a
 * remembered sign-in and showed its buttons busy until that restore gave up.
 */
export function logout(showSignIn: () => void): AppThunk<Promise<void>> {
  return async (dispatch) => {
    detachAll();
    forgetSessionRole();
    dispatch(reset());
    await bestEffort('Signing out failed', () => signOut());
    announceSignOut();
    showSignIn();
  };
}

/**
 * Leaves guest mode, by whatever road the user came back to sign-in: the store goes back
 * to a fresh start (the shared guest record must not merge under the next account's) and
 * the anonymous session ends. Does nothing outside guest mode.
 */
export function leaveGuest(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!getState().player.guest && currentSession()?.guest !== true) return;
    detachAll();
    forgetSessionRole();
    dispatch(reset());
    await bestEffort('Ending the guest session failed', () => signOut());
  };
}
