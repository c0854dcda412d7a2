// Which component each route shows. Each area lists its own screens; a route
// that no area lists yet shows `PendingScreen`.
import { authScreens } from '@/screens/auth';
import { coachSelectionScreens } from '@/screens/coachSelection';
import { coachScreens } from '@/screens/coach';
import { parentScreens } from '@/screens/parent';
import { playerScreens } from '@/screens/player';
import { registrationScreens } from '@/screens/registration';
import { settingsScreens } from '@/screens/settings';
import { workoutsScreens } from '@/screens/workouts';

import { PendingScreen } from './PendingScreen';
import {
  coachDrawer,
  isTabNavigatorRoute,
  parentStack,
  playerDrawer,
  registrationStack,
  tabRoutes,
  type ScreenRouteName,
} from './routes';
import type { ScreenComponent, ScreenRegistry } from './screenRegistry';

const built: ScreenRegistry = {
  ...authScreens,
  ...registrationScreens,
  ...playerScreens,
  ...coachScreens,
  ...workoutsScreens,
  ...parentScreens,
  ...settingsScreens,
  ...coachSelectionScreens,
};

/** Every route that shows a screen, in route-map order. */
export const screenRoutes = [
  'Auth',
  ...Object.values(playerDrawer).flat(),
  ...Object.values(coachDrawer).flat(),
  ...parentStack,
  ...registrationStack,
  ...Object.values(tabRoutes).flat(),
].filter((route) => !isTabNavigatorRoute(route)) as ScreenRouteName[];

export const screens: Readonly<Record<ScreenRouteName, ScreenComponent>> = Object.fromEntries(
  screenRoutes.map((route) => [route, built[route] ?? PendingScreen]),
) as Record<ScreenRouteName, ScreenComponent>;

/** Routes whose screen is still the stand-in. */
export function pendingRoutes(): ScreenRouteName[] {
  return screenRoutes.filter((route) => screens[route] === PendingScreen);
}
