// Facebook Login, then the backend sign-in with its access token.
import { errorMessage, readOnce, signInWithFacebook, userEmailPath } from '@/backend';
import type { FacebookLoginResult } from '@/platform/facebookTypes';
import type { AppThunk } from '@/store/types';

import { registerFromProvider, registerFromProviderFailed, userUpdate } from './registration';
import { loginUserWithCredential } from './signIn';

/** How a Facebook sign-in ended: a known user signs in, a new one goes on to register. */
export type FacebookSignInOutcome =
  { outcome: 'signedIn' } | { outcome: 'newUser' } | { outcome: 'failed'; message: string };

/**
 * `login` is the device's Facebook Login (`loginWithFacebook` of the platform layer), given by
 * the screen so that creators stay free of device modules. A user with no account record yet is
 * new: the form gets the Facebook e-mail, already
 * verified, and the account's id, and the caller shows the registration from the account type.
 */
export function facebookSignIn(
  login: () => Promise<FacebookLoginResult>,
): AppThunk<Promise<FacebookSignInOutcome>> {
  return async (dispatch) => {
    try {
      const facebook = await login();
      if (!facebook.ok) throw new Error(facebook.message);
      dispatch(registerFromProvider());
      const result = await signInWithFacebook(facebook.accessToken);
      const email = await readOnce<string>(userEmailPath(result.user.uid));
      if (email === null) {
        dispatch(userUpdate({ prop: 'providerVerified', value: true }));
        dispatch(userUpdate({ prop: 'email', value: result.user.email ?? '' }));
        dispatch(userUpdate({ prop: 'uid', value: result.user.uid }));
        // The sign-in screen is left behind: its buttons must not stay busy.
        dispatch(registerFromProviderFailed());
        return { outcome: 'newUser' };
      }
      void dispatch(loginUserWithCredential(result));
      return { outcome: 'signedIn' };
    } catch (error) {
      dispatch(registerFromProviderFailed());
      return { outcome: 'failed', message: errorMessage(error) };
    }
  };
}
