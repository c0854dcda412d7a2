// The browser fetches screens by area; whichever area a route is in, it must end up
// drawing the very component the native bundle registers for it.
import { drawnComponent as drawn } from '@/app/navigation/lazyComponent';
import { screenRoutes } from '@/app/navigation/screenTable';
import { drawerMenus as nativeMenus, screens as nativeScreens } from '@/app/screens';

import type * as WebScreens from '../screens';

// jest runs no chunk loader: the same registries, required on demand.
jest.mock('../screenChunks', () => {
  const chunk = (path: string, name: string) => () =>
    Promise.resolve((jest.requireActual(path) as Record<string, unknown>)[name]);
  return {
    registries: {
      registration: chunk('@/screens/registration', 'registrationScreens'),
      player: chunk('@/screens/player', 'playerScreens'),
      coach: chunk('@/screens/coach', 'coachScreens'),
      workouts: chunk('@/screens/workouts', 'workoutsScreens'),
      parent: chunk('@/screens/parent', 'parentScreens'),
      settings: chunk('@/screens/settings', 'settingsScreens'),
      coachSelection: chunk('@/screens/coachSelection', 'coachSelectionScreens'),
    },
    menuChunks: {
      player: chunk('@/screens/player/PlayerMenu', 'PlayerMenu'),
      coach: chunk('@/screens/coach/CoachMenu', 'CoachMenu'),
    },
  };
});

// Under jest `@/app/screens` resolves to the native composition.
const web = jest.requireActual<typeof WebScreens>('../screens.ts');

describe('screens fetched by area in the browser', () => {
  it('draw for every route what the native bundle draws', async () => {
    const mismatched: string[] = [];
    for (const route of screenRoutes) {
      if ((await drawn(web.screens[route])) !== nativeScreens[route]) mismatched.push(route);
    }
    expect(mismatched).toEqual([]);
  });

  it('keep the sign-in in the first bundle and fetch the drawer menus', async () => {
    expect(web.screens.Auth).toBe(nativeScreens.Auth);
    expect(await drawn(web.drawerMenus.player)).toBe(nativeMenus.player);
    expect(await drawn(web.drawerMenus.coach)).toBe(nativeMenus.coach);
  });
});
