// The five ways screens move between routes.
import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  TabActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { log } from '@/log';

import type { RootArea, RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Navigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'goBack' | 'canGoBack' | 'dispatch'
>;

/**
 * Shows a route, pushing it onto its stack; a route already in that stack is
 * returned to instead, so no stack ever holds one route twice. Routes of
 * other areas are reached through their parents.
 */
export function navigateTo(navigation: Navigation, route: string, params?: object): void {
  navigation.navigate(route, params, { pop: true });
}

export function goBack(navigation: Navigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}

let replacingRoot = false;

/** Empties the root history so that it holds only `area`: back cannot leave it. */
export function replaceRoot(area: RootArea): void {
  if (!navigationRef.isReady()) {
    log(`cannot show ${area}: navigation is not ready`);
    return;
  }
  replacingRoot = true;
  try {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: area }] }));
  } finally {
    replacingRoot = false;
  }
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

export function switchTab(navigation: Navigation, tab: string): void {
  navigation.dispatch(TabActions.jumpTo(tab));
}
