// A stack or tab navigator nested in a drawer hands up the options of the
// screen on top of it. Here that decides the drawer entry's label: the title
// of the focused screen, or the entry's route name when none is handed up.
import { isTabNavigatorRoute, type ScreenRouteName, tabRoutes } from '@/navigation/routes';

import { routeTitles } from './titles';

/** The parts of a navigation route that tell which nested screen is shown. */
export interface NestedRoute {
  name: string;
  params?: object;
  state?: { index?: number; routes: readonly NestedRoute[] };
}

function screenParam(route: NestedRoute): string | undefined {
  const params = route.params as { screen?: unknown } | undefined;
  return typeof params?.screen === 'string' ? params.screen : undefined;
}

/** The route shown inside a navigator route: its focused child, else its initial one. */
function focusedChild(route: NestedRoute, initialChild: string): NestedRoute {
  const state = route.state;
  if (state && state.routes.length > 0) {
    return state.routes[state.index ?? state.routes.length - 1];
  }
  return { name: screenParam(route) ?? initialChild };
}

/** The screen on top of a drawer entry's stack, looking through top tabs. */
export function focusedScreen(entry: NestedRoute, stackRoutes: readonly string[]): string {
  const top = focusedChild(entry, stackRoutes[0]);
  if (isTabNavigatorRoute(top.name)) {
    return focusedChild(top, tabRoutes[top.name][0]).name;
  }
  return top.name;
}

export interface PassThroughRule {
  /** False where the stack hands up no title (its label is then `label`, else its route name). */
  handsUpTitle: boolean;
  /** The fixed label of an entry that takes no title, where its route name is not a word. */
  label?: string;
}

export function drawerLabel(
  entry: NestedRoute,
  stackRoutes: readonly string[],
  rule: PassThroughRule,
): string {
  if (!rule.handsUpTitle) return rule.label ?? entry.name;
  const title = routeTitles[focusedScreen(entry, stackRoutes) as ScreenRouteName];
  return title ?? entry.name;
}
