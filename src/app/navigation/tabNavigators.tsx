import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { colors } from '@/theme/colors';

import { handUpTitleLayout } from './HandUpTitle';
import { screens } from './screens';
import { routeTitles } from './titles';
import { tabRoutes, type ScreenRouteName, type TabNavigatorRouteName } from './routes';

// Labels only, at the top. iOS tells the active tab by its background,
// Android by the label colour on one bar colour.
export const tabBarOptions: MaterialTopTabNavigationOptions = Platform.select({
  ios: {
    tabBarShowIcon: false,
    tabBarStyle: { backgroundColor: colors.tabInactiveBackground },
    tabBarActiveTintColor: colors.white,
    tabBarInactiveTintColor: colors.lightGrey,
    tabBarLabelStyle: { fontSize: 15, textAlign: 'center' },
    tabBarIndicatorStyle: { height: '100%', backgroundColor: colors.tabActiveBackground },
  },
  default: {
    tabBarShowIcon: false,
    tabBarStyle: { backgroundColor: colors.tabBar },
    tabBarActiveTintColor: colors.white,
    tabBarInactiveTintColor: colors.nearWhite,
    tabBarIndicatorStyle: { backgroundColor: colors.white },
  },
});

function createWorkoutTabs(tabs: readonly string[]): ComponentType<object> {
  const Tabs = createMaterialTopTabNavigator<ParamListBase>();
  function WorkoutTabs() {
    return (
      <Tabs.Navigator
        initialRouteName={tabs[0]}
        screenOptions={tabBarOptions}
        screenLayout={handUpTitleLayout}
      >
        {tabs.map((name) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={screens[name as ScreenRouteName]}
            options={{ title: routeTitles[name as ScreenRouteName] ?? name }}
          />
        ))}
      </Tabs.Navigator>
    );
  }
  return WorkoutTabs;
}

export const tabNavigators: Readonly<Record<TabNavigatorRouteName, ComponentType<object>>> = {
  PlayerWorkoutList: createWorkoutTabs(tabRoutes.PlayerWorkoutList),
  CoachWorkoutList: createWorkoutTabs(tabRoutes.CoachWorkoutList),
};
