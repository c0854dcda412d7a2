// Where a route sits in the tree: the names from the root down to it, so a
// move from outside its navigator (tests, the screenshot walk) can reach it.
import {
  coachDrawer,
  parentStack,
  playerDrawer,
  registrationStack,
  type RootStackParamList,
  tabRoutes,
} from '@/navigation/routes';

type Area = keyof RootStackParamList;

function withTabs(stack: readonly string[]): string[][] {
  return stack.flatMap((route) =>
    route in tabRoutes
      ? tabRoutes[route as keyof typeof tabRoutes].map((tab) => [route, tab])
      : [[route]],
  );
}

function drawerPaths(area: Area, drawer: Record<string, readonly string[]>): string[][] {
  return Object.entries(drawer).flatMap(([entry, stack]) =>
    withTabs(stack).map((path) => [area, entry, ...path]),
  );
}

const paths: string[][] = [
  ['Auth'],
  ...drawerPaths('Player', playerDrawer),
  ...drawerPaths('Coach', coachDrawer),
  ...parentStack.map((route) => ['Parent', route]),
  ...registrationStack.map((route) => ['Registration', route]),
];

/** The names from the root to `route`, or undefined for a name that is no screen. */
export function routePath(route: string): readonly string[] | undefined {
  return paths.find((path) => path[path.length - 1] === route);
}

/** A navigate action's arguments that open `route` with `params` from the root. */
export function nestedNavigation(
  path: readonly string[],
  params?: object,
): [string, object | undefined] {
  let nested: object | undefined = params;
  for (let at = path.length - 1; at > 0; at -= 1) {
    nested = { screen: path[at], params: nested };
  }
  return [path[0], nested];
}
