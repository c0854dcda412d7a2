import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { drawerMenuHeaderLeft } from '@/components/DrawerMenuButton';
import type { ScreenRouteName } from '@/navigation/routes';
import { headerTitleAlign, useWideScreen } from '@/theme/layout';

import { columnRoutes, readableColumn } from './columnRoutes';
import { handUpTitleLayout } from './HandUpTitle';
import type { ScreenLookup } from './screenFor';
import { withScreenHeading } from './screenHeadingLayout';
import { routeTitles } from './titles';

export interface AreaStackOptions {
  /** Whether the stack hands the shown screen's title up to the drawer entry holding it. */
  handsUpTitle?: boolean;
  /**
   * Whether the stack is a drawer entry: its first screen, with nothing to go
   * back to, then shows the menu symbol (screens not built yet included).
   */
  drawerMenu?: boolean;
}

/** One stack navigator over a route table; the first route is the initial one. */
export function createAreaStack<ParamList extends ParamListBase>(
  routes: readonly (keyof ParamList & string)[],
  screenFor: ScreenLookup,
  { handsUpTitle = false, drawerMenu = false }: AreaStackOptions = {},
) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  // One function for the stack's life: a new one each render would rebuild every screen's descriptor.
  const screenLayout = (props: Parameters<typeof handUpTitleLayout>[0]) => {
    const named = { ...props, children: withScreenHeading(props) };
    return handsUpTitle ? handUpTitleLayout(named) : named.children;
  };
  function AreaStack() {
    const wide = useWideScreen();
    return (
      <Stack.Navigator initialRouteName={routes[0]} screenLayout={screenLayout}>
        {routes.map((name, index) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenFor(name)}
            options={({ navigation }) => ({
              title: routeTitles[name as ScreenRouteName],
              headerTitleAlign,
              contentStyle:
                wide && columnRoutes.has(name as ScreenRouteName) ? readableColumn : undefined,
              ...(drawerMenu && index === 0
                ? { headerLeft: drawerMenuHeaderLeft(navigation, wide) }
                : null),
            })}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return AreaStack;
}
