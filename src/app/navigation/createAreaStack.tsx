import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { routeTitles } from './titles';
import { screenFor } from './screenFor';
import type { ScreenRouteName } from './routes';

/** Per-route header items (menu symbols, badges) that screens add as they are built. */
export type RouteOptions = Partial<Record<string, NativeStackNavigationOptions>>;

/** One stack navigator over a route table; the first route is the initial one. */
export function createAreaStack<ParamList extends ParamListBase>(
  routes: readonly (keyof ParamList & string)[],
  routeOptions: RouteOptions = {},
) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  function AreaStack() {
    return (
      <Stack.Navigator initialRouteName={routes[0]}>
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenFor(name)}
            options={{
              title: routeTitles[name as ScreenRouteName] ?? name,
              ...routeOptions[name],
            }}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return AreaStack;
}
