// Facebook Login through the native SDK. Imported only from this native file:
// the package breaks the web bundle.
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { type FacebookLoginResult, facebookMessages, facebookPermissions } from './facebookTypes';

export type { FacebookLoginResult } from './facebookTypes';

/**
 * Never rejects: cancellation, a missing token and a thrown error all come back as results, so
 * callers test `ok`.
 */
export async function loginWithFacebook(): Promise<FacebookLoginResult> {
  try {
    const login = await LoginManager.logInWithPermissions([...facebookPermissions]);
    if (login.isCancelled) {
      return { ok: false, cancelled: true, message: facebookMessages.cancelled };
    }
    // The login answer is used only for cancellation; the token is read separately, once the login
    // has finished.
    const token = await AccessToken.getCurrentAccessToken();
    if (!token?.accessToken) {
      return { ok: false, cancelled: false, message: facebookMessages.noToken };
    }
    return { ok: true, accessToken: token.accessToken };
  } catch (error) {
    // A thrown value need not be an Error.
    const message = error instanceof Error ? error.message : String(error);
    return { ok: false, cancelled: false, message };
  }
}
