// How a screen moves (a wrong route name or a wrong parameter is a type error):
//   const navigation = useNavigation();
//   navigateTo(navigation, 'ChildSettings');                            // a route without params
//   navigateTo(navigation, 'ParentCoachingDetails', { coachId, type }); // params are ids, never records
//   const { coachId } = useRouteParams<'ParentCoachingDetails'>();      // the shown route's params
import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  StackActions,
  TabActions,
  useRoute,
} from '@react-navigation/native';

import { log } from '@/log';

import type { RootArea, RootStackParamList, RouteName, RouteParams, TabRouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What a move needs of a screen's navigation object or of `navigationRef`. */
export interface Navigation {
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
  goBack(): void;
}

/** The params argument of a move to `R`: optional where the route may be shown without. */
export type ParamsArg<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];

/**
 * Shows a route, pushing it onto its stack; a route already in that stack is
 * returned to instead, so no stack ever holds one route twice. Routes of
 * other areas are reached through their parents.
 */
export function navigateTo<R extends RouteName>(
  navigation: Navigation,
  route: R,
  ...[params]: ParamsArg<R>
): void {
  navigation.dispatch(CommonActions.navigate(route, params, { pop: true }));
}

/**
 * Shows a route in place of the shown one, for a step that only leads on (a
 * busy screen): back from the new route skips it.
 */
export function replaceWith<R extends RouteName>(
  navigation: Navigation,
  route: R,
  ...[params]: ParamsArg<R>
): void {
  navigation.dispatch(StackActions.replace(route, params));
}

/** The params of the shown route; a screen shown under several routes names them all. */
export function useRouteParams<R extends RouteName>(): RouteParams[R] {
  return useRoute().params as RouteParams[R];
}

export function goBack(navigation: Navigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}

let replacingRoot = false;

/**
 * Empties the root history so that it holds only `area`: back cannot leave it.
 * `state` opens the area on a page of its own (a reloaded address) instead of
 * its first screen.
 */
export function replaceRoot(area: RootArea, state?: PartialState<NavigationState>): void {
  if (!navigationRef.isReady()) {
    log(`cannot show ${area}: navigation is not ready`);
    return;
  }
  replacingRoot = true;
  try {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: area, state }] }));
  } finally {
    replacingRoot = false;
  }
}

/** The shown route's name; undefined before the navigation is drawn. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * Whether an area may be removed by `action`. Only `replaceRoot` resets the
 * root; any other reset comes from the browser's history, whose entries from
 * before the last `replaceRoot` would otherwise bring back an area that was
 * left (a signed-out account, or sign-in after signing in).
 */
export function mayLeaveArea(action: { type: string }): boolean {
  return action.type !== 'RESET' || replacingRoot;
}

export function toggleDrawer(navigation: Navigation): void {
  navigation.dispatch(DrawerActions.toggleDrawer());
}

export function switchTab(navigation: Navigation, tab: TabRouteName): void {
  navigation.dispatch(TabActions.jumpTo(tab));
}
