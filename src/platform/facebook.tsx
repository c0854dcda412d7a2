// Without the native SDK (plain Node) there is no Facebook Login.
import { type FacebookLoginResult, facebookMessages } from './facebookTypes';

export type { FacebookLoginResult } from './facebookTypes';

export async function loginWithFacebook(): Promise<FacebookLoginResult> {
  return { ok: false, cancelled: false, message: facebookMessages.unavailable };
}
