import type { ComponentType } from 'react';

import type { DrawerMenus, ScreenTable } from '@/navigation/screenRegistry';

import { lazyComponent } from './lazyComponent';

type AreaName = 'PlayerArea' | 'CoachArea' | 'ParentArea' | 'RegistrationArea';

/**
 * The four areas' navigators, drawing the given screens and menus. In the browser
 * their code (the drawer with its animation library, the top tabs) is fetched when
 * an area first opens, so the sign-in starts without it.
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
  const area = (name: AreaName) => lazyComponent(() => navigators().then((all) => all[name]));
  return {
    PlayerArea: area('PlayerArea'),
    CoachArea: area('CoachArea'),
    ParentArea: area('ParentArea'),
    RegistrationArea: area('RegistrationArea'),
  };
}
