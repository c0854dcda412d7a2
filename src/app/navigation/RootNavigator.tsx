import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { mayLeaveArea } from '@/navigation/moves';
import type { RootStackParamList } from '@/navigation/routes';
import type { DrawerMenus, ScreenTable } from '@/navigation/screenRegistry';

import {
  createCoachArea,
  createParentArea,
  createPlayerArea,
  createRegistrationArea,
} from './areas';
import { createScreenLookup } from './screenFor';

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack over the four areas, drawing the given screens and menus. It
 * draws no header; each area draws its own.
 */
export function createRootNavigator(screens: ScreenTable, menus: DrawerMenus) {
  const screenFor = createScreenLookup(screens);
  const PlayerArea = createPlayerArea(screenFor, menus);
  const CoachArea = createCoachArea(screenFor, menus);
  const ParentArea = createParentArea(screenFor);
  const RegistrationArea = createRegistrationArea(screenFor);

  return function RootNavigator() {
    return (
      <Root.Navigator
        initialRouteName="Auth"
        screenOptions={{ headerShown: false }}
        screenListeners={{
          beforeRemove: (event) => {
            if (!mayLeaveArea(event.data.action)) event.preventDefault();
          },
        }}
      >
        <Root.Screen name="Auth" component={screens.Auth} />
        <Root.Screen name="Player" component={PlayerArea} />
        <Root.Screen name="Coach" component={CoachArea} />
        <Root.Screen name="Parent" component={ParentArea} />
        <Root.Screen name="Registration" component={RegistrationArea} />
      </Root.Navigator>
    );
  };
}
