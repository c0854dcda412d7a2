import type { ComponentType } from 'react';

import { isTabNavigatorRoute, type ScreenRouteName } from '@/navigation/routes';
import type { ScreenTable } from '@/navigation/screenRegistry';

import { createTabNavigators } from './tabNavigators';

/** What a navigator shows for a route name. */
export type ScreenLookup = (route: string) => ComponentType<object>;

/** Looks up a route's component: a screen, or the top-tab navigator it holds. */
export function createScreenLookup(screens: ScreenTable): ScreenLookup {
  const tabNavigators = createTabNavigators(screens);
  return (route) =>
    isTabNavigatorRoute(route) ? tabNavigators[route] : screens[route as ScreenRouteName];
}
