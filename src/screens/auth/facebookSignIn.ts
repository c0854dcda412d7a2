import {
  loginUserWithCredential,
  registerFromProvider,
  registerFromProviderFailed,
  userUpdate,
} from '@/actions';
import { errorMessage, readOnce, signInWithFacebook, userEmailPath } from '@/backend';
import { navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { loginWithFacebook } from '@/platform/facebook';
import type { AppDispatch } from '@/store/types';

type Navigation = Parameters<typeof navigateTo>[0];

/**
 * Facebook Login, then the backend sign-in with its access token. A user with
 * no account record yet is new: the registration goes on from the account
 * type, with the Facebook e-mail already verified.
 */
export async function facebookSignIn(dispatch: AppDispatch, navigation: Navigation): Promise<void> {
  try {
    const login = await loginWithFacebook();
    if (!login.ok) throw new Error(login.message);
    dispatch(registerFromProvider());
    const result = await signInWithFacebook(login.accessToken);
    const email = await readOnce<string>(userEmailPath(result.user.uid));
    if (email === null) {
      dispatch(userUpdate({ prop: 'providerVerified', value: true }));
      dispatch(userUpdate({ prop: 'email', value: result.user.email ?? '' }));
      dispatch(userUpdate({ prop: 'uid', value: result.user.uid }));
      // The sign-in screen is left behind: its buttons must not stay busy.
      dispatch(registerFromProviderFailed());
      navigateTo(navigation, 'Registration', { screen: 'RegistrationType' });
      return;
    }
    dispatch(loginUserWithCredential(result));
  } catch (error) {
    dispatch(registerFromProviderFailed());
    showAlert('Sign in with Facebook Failed', errorMessage(error), [{ text: 'Ok' }]);
  }
}
