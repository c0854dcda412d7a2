// Completes the areas' screen registries into a table of every route.
import {
  coachDrawer,
  isTabNavigatorRoute,
  parentStack,
  playerDrawer,
  registrationStack,
  type ScreenRouteName,
  tabRoutes,
} from '@/navigation/routes';
import type { ScreenRegistry, ScreenTable } from '@/navigation/screenRegistry';

import { PendingScreen } from './PendingScreen';

/** Every route that shows a screen, in route-map order. */
export const screenRoutes = [
  'Auth',
  ...Object.values(playerDrawer).flat(),
  ...Object.values(coachDrawer).flat(),
  ...parentStack,
  ...registrationStack,
  ...Object.values(tabRoutes).flat(),
].filter((route) => !isTabNavigatorRoute(route)) as ScreenRouteName[];

/** A route that no area registers yet shows `PendingScreen`. */
export function completeScreenTable(registry: ScreenRegistry): ScreenTable {
  return Object.fromEntries(
    screenRoutes.map((route) => [route, registry[route] ?? PendingScreen]),
  ) as ScreenTable;
}

/** Routes whose screen is still the stand-in. */
export function pendingRoutes(table: ScreenTable): ScreenRouteName[] {
  return screenRoutes.filter((route) => table[route] === PendingScreen);
}
