// Signing out from the player and coach menus.
import { detachAll, forgetSessionRole, signOut } from '@/backend';
import type { AppThunk } from '@/store/types';

import { bestEffort } from './failures';
import { reset } from './registration';

/**
 * Signs out: detaches the account listener (and every other registered one) so that no
 * record of this account reaches the store again, clears the store, shows the sign-in
 * screen through `showSignIn` and signs out of the backend's authentication.
 */
export function logout(showSignIn: () => void): AppThunk<Promise<void>> {
  return async (dispatch) => {
    detachAll();
    forgetSessionRole();
    dispatch(reset());
    showSignIn();
    await bestEffort('Signing out failed', () => signOut());
  };
}
