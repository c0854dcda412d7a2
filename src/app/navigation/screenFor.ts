import type { ComponentType } from 'react';

import { isTabNavigatorRoute, type ScreenRouteName } from './routes';
import { screens } from './screens';
import { tabNavigators } from './tabNavigators';

/** The component a route shows: a screen, or the top-tab navigator it holds. */
export function screenFor(route: string): ComponentType<object> {
  if (isTabNavigatorRoute(route)) return tabNavigators[route];
  return screens[route as ScreenRouteName];
}
