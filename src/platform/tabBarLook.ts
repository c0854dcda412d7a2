// How the workout lists' top tabs look: labels only, at the top. Android and
// the web tell the active tab by the label colour on one bar colour.
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { colors } from '@/theme/colors';

export const tabBarOptions: MaterialTopTabNavigationOptions = {
  tabBarShowIcon: false,
  tabBarStyle: { backgroundColor: colors.tabBar },
  tabBarActiveTintColor: colors.white,
  tabBarInactiveTintColor: colors.tabInactiveLabel,
  tabBarIndicatorStyle: { backgroundColor: colors.white },
};
