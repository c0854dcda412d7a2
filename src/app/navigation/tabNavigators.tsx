import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { colors } from '@/theme/colors';

import { tabRoutes, type ScreenRouteName, type TabNavigatorRouteName } from '@/navigation/routes';
import type { ScreenTable } from '@/navigation/screenRegistry';

import { handUpTitleLayout } from './HandUpTitle';
import { routeTitles } from './titles';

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

function createWorkoutTabs(tabs: readonly string[], screens: ScreenTable): ComponentType<object> {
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

export type TabNavigators = Readonly<Record<TabNavigatorRouteName, ComponentType<object>>>;

export function createTabNavigators(screens: ScreenTable): TabNavigators {
  return {
    PlayerWorkoutList: createWorkoutTabs(tabRoutes.PlayerWorkoutList, screens),
    CoachWorkoutList: createWorkoutTabs(tabRoutes.CoachWorkoutList, screens),
  };
}
