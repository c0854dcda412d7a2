import type { ComponentType } from 'react';

import {
  coachDrawer,
  coachWorkoutTabs,
  parentStack,
  playerDrawer,
  playerWorkoutTabs,
  registrationStack,
  type ScreenRouteName,
} from '@/navigation/routes';
import type { DrawerMenus, ScreenTable } from '@/navigation/screenRegistry';

import { lazyComponent, preload } from './lazyComponent';

type AreaName = 'PlayerArea' | 'CoachArea' | 'ParentArea' | 'RegistrationArea';

/** The player's area of the navigators made last: what most sign-ins open next. */
let playerArea: { load: () => Promise<unknown> } | undefined;

/**
 * Fetches the player's area (its navigator, screens and menu) once the browser has
 * nothing else to do, so a player's sign-in does not wait for it; the first screen
 * is drawn before this starts.
 */
export function prefetchPlayerArea() {
  const fetch = () => void playerArea?.load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch, { timeout: 2000 });
  else setTimeout(fetch, 500);
}

const areaRoutes: Record<AreaName, readonly string[]> = {
  PlayerArea: [...Object.values(playerDrawer).flat(), ...playerWorkoutTabs],
  CoachArea: [...Object.values(coachDrawer).flat(), ...coachWorkoutTabs],
  ParentArea: parentStack,
  RegistrationArea: registrationStack,
};

/**
 * The four areas' navigators, drawing the given screens and menus. In the browser
 * their code (the drawer, the top tabs) is fetched when an area first opens, so the
 * sign-in starts without it; the area's screens and menu are fetched alongside rather
 * than after it.
 */
export function createAreaNavigators(
  screens: ScreenTable,
  menus: DrawerMenus,
): Record<AreaName, ComponentType<object>> {
  let made: Promise<Record<AreaName, ComponentType<object>>> | undefined;
  const navigators = () => {
    made ??= Promise.all([import('./areas'), import('./screenFor')]).then(([areas, lookup]) => {
      const screenFor = lookup.createScreenLookup(screens);
      return {
        PlayerArea: areas.createPlayerArea(screenFor, menus),
        CoachArea: areas.createCoachArea(screenFor, menus),
        ParentArea: areas.createParentArea(screenFor),
        RegistrationArea: areas.createRegistrationArea(screenFor),
      };
    });
    return made;
  };
  // The area shows once its screens and menu are here too, so a drawer opened at once
  // holds its menu (and can take focus) rather than a busy indicator.
  const area = (name: AreaName, menu?: object) =>
    lazyComponent(() => {
      const parts = areaRoutes[name]
        .map((route): object | undefined => screens[route as ScreenRouteName])
        .concat(menu)
        .filter((part) => part !== undefined)
        .map((part) => preload(part));
      return Promise.all([navigators(), ...parts]).then(([all]) => all[name]);
    });
  const PlayerArea = area('PlayerArea', menus.player);
  playerArea = PlayerArea;
  return {
    PlayerArea,
    CoachArea: area('CoachArea', menus.coach),
    ParentArea: area('ParentArea'),
    RegistrationArea: area('RegistrationArea'),
  };
}
