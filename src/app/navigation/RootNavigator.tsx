/*
 * Builds the component at the top of navigation from a screen table and the drawer menus. Sign-in,
 * the areas and the not-found page sit side by side as its routes, and one listener shared by them
 * all decides whether a route may be taken off the stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { mayLeaveArea } from '@/navigation/moves';
import type { RootStackParamList } from '@/navigation/routes';
import type { DrawerMenus, ScreenTable } from '@/navigation/screenRegistry';

import { createAreaNavigators } from './areaNavigators';
import { NotFoundScreen } from './NotFoundScreen';
import { rootTitles } from './titles';

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack over the four areas, drawing the given screens and menus. It
 * draws no header; each area draws its own.
 */
export function createRootNavigator(screens: ScreenTable, menus: DrawerMenus) {
  // Made once per factory call, outside the component: areas created during a render would be new
  // component types each time, and React would remount them and lose their navigation state.
  const { PlayerArea, CoachArea, ParentArea, RegistrationArea } = createAreaNavigators(
    screens,
    menus,
  );

  return function RootNavigator() {
    return (
      <Root.Navigator
        initialRouteName="Auth"
        screenOptions={{ headerShown: false }}
        screenListeners={{
          beforeRemove: (event) => {
            // Preventing the event keeps the route in place; the decision rests on the action that
            // asked for the removal.
            if (!mayLeaveArea(event.data.action)) event.preventDefault();
          },
        }}
      >
        <Root.Screen name="Auth" component={screens.Auth} options={{ title: rootTitles.Auth }} />
        <Root.Screen name="Player" component={PlayerArea} options={{ title: rootTitles.Player }} />
        <Root.Screen name="Coach" component={CoachArea} options={{ title: rootTitles.Coach }} />
        <Root.Screen name="Parent" component={ParentArea} options={{ title: rootTitles.Parent }} />
        <Root.Screen
          name="Registration"
          component={RegistrationArea}
          options={{ title: rootTitles.Registration }}
        />
        <Root.Screen
          name="NotFound"
          component={NotFoundScreen}
          options={{ title: rootTitles.NotFound }}
        />
      </Root.Navigator>
    );
  };
}
