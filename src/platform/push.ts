// Push messaging: permission and the device's token (the messages are sent
// outside the client).
import * as Notifications from 'expo-notifications';

import { log } from '@/log';

export async function isPushAllowed(): Promise<boolean> {
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch (error) {
    log('push permission could not be checked', error);
    return false;
  }
}

export async function requestPushPermission(): Promise<boolean> {
  try {
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch (error) {
    log('push permission could not be requested', error);
    return false;
  }
}

/** The device's push token, or null when there is none to store. */
export async function getPushToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  } catch (error) {
    log('push token not available', error);
    return null;
  }
}

/** Checks the permission, asks for it when missing, then reads the token. */
export async function obtainPushToken(): Promise<string | null> {
  const allowed = (await isPushAllowed()) || (await requestPushPermission());
  return allowed ? getPushToken() : null;
}
