/*
 * Builds the top-tab components that hold the workout lists. `createTabNavigators` takes the
 * finished screen table and returns one component per tab-holding route, so the table must be
 * complete before it is called. The tab names of a route come from `tabRoutes`, and each name
 * picks both its screen and its title.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { type ScreenRouteName, type TabNavigatorRouteName, tabRoutes } from '@/navigation/routes';
import type { ScreenTable } from '@/navigation/screenRegistry';
import { tabBarOptions } from '@/platform/tabBarLook';

import { handUpTitleLayout } from './HandUpTitle';
import { routeTitles } from './titles';

/**
 * The first name in `tabs` is the tab shown at first, and the array order is the tab order.
 */
function createWorkoutTabs(tabs: readonly string[], screens: ScreenTable): ComponentType<object> {
  // Created outside the component, so re-rendering reuses the same navigator; creating it during a
  // render would give React a new component type and remount the tabs, losing their state.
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
            options={{ title: routeTitles[name as ScreenRouteName] }}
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
