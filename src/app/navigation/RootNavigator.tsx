import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CoachArea, ParentArea, PlayerArea, RegistrationArea } from './areas';
import { mayLeaveArea } from './moves';
import type { RootStackParamList } from './routes';
import { screens } from './screens';

const Root = createNativeStackNavigator<RootStackParamList>();

/** The root stack draws no header; each area draws its own. */
export function RootNavigator() {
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
}
