// The browser address of every screen and the way back from an address to the
// screen: each screen has a short path of its own ("/player-settings"), its
// plain params ride in the query ("?playerId=…"), and the stack below it is
// its stack's first screen, so back leads where it would have led.
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  coachDrawer,
  isTabNavigatorRoute,
  parentStack,
  playerDrawer,
  registrationStack,
  type RootStackParamList,
  tabRoutes,
} from '@/navigation/routes';

import { type AddressableState, addressableState } from './addressParams';

export type AddressArea = 'Player' | 'Coach' | 'Parent' | 'Registration';

/** "PlayerSettingsScreen" → "player-settings", "CoachID" → "coach-id". */
export function addressOf(route: string): string {
  return route
    .replace(/Screen$/, '')
    .replace(/ID$/, 'Id')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

type Screens = Record<string, string | { initialRouteName?: string; screens?: Screens }>;

function stackScreens(routes: readonly string[]): Screens {
  return Object.fromEntries(
    routes.map((route) =>
      isTabNavigatorRoute(route)
        ? [
            route,
            { screens: Object.fromEntries(tabRoutes[route].map((tab) => [tab, addressOf(tab)])) },
          ]
        : [route, addressOf(route)],
    ),
  );
}

function drawerScreens(drawer: Record<string, readonly string[]>): Screens {
  return Object.fromEntries(
    Object.entries(drawer).map(([entry, routes]) => [
      entry,
      { initialRouteName: routes[0], screens: stackScreens(routes) },
    ]),
  );
}

export const addressConfig = {
  screens: {
    Auth: '',
    Player: { screens: drawerScreens(playerDrawer) },
    Coach: { screens: drawerScreens(coachDrawer) },
    Parent: { initialRouteName: parentStack[0], screens: stackScreens(parentStack) },
    Registration: {
      initialRouteName: registrationStack[0],
      screens: stackScreens(registrationStack),
    },
  } as Screens,
} as { screens: PathConfigMap<RootStackParamList> };

/** The address of a navigation state: names and plain params only. */
export function pathOfState(state: AddressableState): string {
  return getPathFromState(addressableState(state) as NavigationState, addressConfig);
}

/** What an address opens. */
export type Address =
  | { kind: 'home' }
  | { kind: 'notFound' }
  | {
      kind: 'page';
      area: AddressArea;
      /** The shown route and its params as read from the query. */
      route: string;
      params: Record<string, string>;
      /** The area's own state: what the root's area route is opened with. */
      state: PartialState<NavigationState>;
    };

type Partial = PartialState<NavigationState>;

function deepest(state: Partial): { name: string; params?: object } {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? deepest(route.state as Partial) : route;
}

/**
 * Pages opened from a list that is not their stack's first screen: the list goes below them
 * too, with the same ids, so back from a reloaded page leads where it led before.
 */
const openedFrom: Readonly<Record<string, (params: Record<string, string>) => string | undefined>> =
  {
    PlayerWorkoutDetails: (params) =>
      params.branch === 'basic' ? 'PlayerSubWorkoutList' : undefined,
    CoachWorkoutDetails: (params) =>
      params.branch === 'basic' ? 'CoachSubWorkoutList' : undefined,
  };

function withOpenedFrom(state: Partial, params: Record<string, string>): Partial {
  const index = state.index ?? state.routes.length - 1;
  const top = state.routes[index];
  if (top.state) {
    const routes = [...state.routes];
    routes[index] = { ...top, state: withOpenedFrom(top.state as Partial, params) };
    return { ...state, routes } as Partial;
  }
  const list = openedFrom[top.name]?.(params);
  if (list === undefined || state.routes.some((route) => route.name === list)) return state;
  const routes = [...state.routes.slice(0, index), { name: list, params }, top];
  return { ...state, routes, index: index + 1 } as Partial;
}

/** Reads a path with its query ("/coach-player-card?playerId=p1"). */
export function readAddress(path: string): Address {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '');
  if (bare === '' || bare === '/') return { kind: 'home' };
  let state: Partial | undefined;
  try {
    state = getStateFromPath(path, addressConfig) as Partial | undefined;
  } catch {
    state = undefined;
  }
  const top = state?.routes[0];
  if (!top || top.name === 'Auth' || !top.state) return { kind: 'notFound' };
  const shown = deepest(top.state as Partial);
  const params = Object.fromEntries(
    Object.entries(shown.params ?? {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
  return {
    kind: 'page',
    area: top.name as AddressArea,
    route: shown.name,
    params,
    state: withOpenedFrom(top.state as Partial, params),
  };
}
