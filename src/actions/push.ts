// The device's push token, stored for the signed-in account.
import { storePushToken } from '@/backend';
import { log } from '@/log';

/**
 * Stores the device's push token for the account. `obtainToken` is the platform layer's
 * `obtainPushToken` (it asks for permission first when it is missing), given by the caller so
 * that creators stay free of device modules. A refusal, or a device without a token, stores
 * nothing.
 */
export async function registerForPush(
  uid: string,
  obtainToken: () => Promise<string | null>,
): Promise<void> {
  try {
    const token = await obtainToken();
    if (token !== null) await storePushToken(uid, token);
  } catch (error) {
    log('push token could not be stored', error);
  }
}
