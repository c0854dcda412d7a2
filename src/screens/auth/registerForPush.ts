import { storePushToken } from '@/backend';
import { log } from '@/log';
import { obtainPushToken } from '@/platform/push';

/**
 * Stores the device's push token for the account; asks for permission first
 * when it is missing. A refusal, or a device without a token, stores nothing.
 */
export async function registerForPush(uid: string): Promise<void> {
  try {
    const token = await obtainPushToken();
    if (token !== null) await storePushToken(uid, token);
  } catch (error) {
    log('push token could not be stored', error);
  }
}
