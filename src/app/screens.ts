// The app's screens: each area registers its own in `src/screens/<area>/index.ts`;
// here they are put together, above both the screens and the navigators. On the web
// only the sign-in is in the first bundle: the rest is fetched by area, the first
// time one of its screens is drawn (native bundles hold them all: screens.native.ts).
import { lazyComponent } from '@/app/navigation/lazyComponent';
import { PendingScreen } from '@/app/navigation/PendingScreen';
import { completeScreenTable } from '@/app/navigation/screenTable';
import {
  coachDrawer,
  coachWorkoutTabs,
  isTabNavigatorRoute,
  parentStack,
  playerDrawer,
  playerWorkoutTabs,
  registrationStack,
  type ScreenRouteName,
} from '@/navigation/routes';
import type { DrawerMenus, ScreenRegistry } from '@/navigation/screenRegistry';
import { authScreens } from '@/screens/auth';

import { menuChunks, registries } from './screenChunks';

type Load = () => Promise<ScreenRegistry>;

/**
 * Each area's routes and the registries its screens come from, fetched together; in
 * the order screens.native.ts composes them, so a later registry wins alike.
 */
const areas: { routes: readonly string[]; registries: Load[] }[] = [
  {
    routes: [...Object.values(playerDrawer).flat(), ...playerWorkoutTabs],
    registries: [
      registries.player,
      registries.workouts,
      registries.settings,
      registries.coachSelection,
    ],
  },
  {
    routes: [...Object.values(coachDrawer).flat(), ...coachWorkoutTabs],
    registries: [registries.player, registries.coach, registries.workouts, registries.settings],
  },
  {
    routes: parentStack,
    registries: [registries.parent, registries.settings, registries.coachSelection],
  },
  { routes: registrationStack, registries: [registries.registration] },
];

function loadArea(loads: Load[]): () => Promise<ScreenRegistry> {
  let area: Promise<ScreenRegistry> | undefined;
  return () => {
    area ??= Promise.all(loads.map((load) => load())).then((found) => Object.assign({}, ...found));
    return area;
  };
}

const lazyScreens: ScreenRegistry = Object.fromEntries(
  areas.flatMap(({ routes, registries: loads }) => {
    const load = loadArea(loads);
    return routes
      .filter((route) => !isTabNavigatorRoute(route))
      .map((route) => [
        route,
        lazyComponent(() =>
          load().then((found) => found[route as ScreenRouteName] ?? PendingScreen),
        ),
      ]);
  }),
);

export const screens = completeScreenTable({ ...lazyScreens, ...authScreens });

export const drawerMenus: DrawerMenus = {
  player: lazyComponent(menuChunks.player),
  coach: lazyComponent(menuChunks.coach),
};
