import type { DrawerMenus, ScreenTable } from '@/navigation/screenRegistry';

import {
  createCoachArea,
  createParentArea,
  createPlayerArea,
  createRegistrationArea,
} from './areas';
import { createScreenLookup } from './screenFor';

/** The four areas' navigators, drawing the given screens and menus. */
export function createAreaNavigators(screens: ScreenTable, menus: DrawerMenus) {
  const screenFor = createScreenLookup(screens);
  return {
    PlayerArea: createPlayerArea(screenFor, menus),
    CoachArea: createCoachArea(screenFor, menus),
    ParentArea: createParentArea(screenFor),
    RegistrationArea: createRegistrationArea(screenFor),
  };
}

/** Native bundles hold every area from the start: nothing to fetch. */
export function prefetchPlayerArea() {}
