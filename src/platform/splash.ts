// The splash screen stays up from start until the sign-in screen hides it.
import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/log';

SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
  log('splash screen could not be held', error),
);

export function hideSplash(): void {
  SplashScreen.hideAsync().catch((error: unknown) => log('splash screen did not hide', error));
}
