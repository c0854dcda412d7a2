// How the workout lists' top tabs look: labels only, at the top. iOS tells the
// active tab by its background.
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { colors } from '@/theme/colors';

export const tabBarOptions: MaterialTopTabNavigationOptions = {
  tabBarShowIcon: false,
  tabBarStyle: { backgroundColor: colors.tabInactiveBackground },
  tabBarActiveTintColor: colors.white,
  tabBarInactiveTintColor: colors.lightGrey,
  tabBarLabelStyle: { fontSize: 15, textAlign: 'center' },
  tabBarIndicatorStyle: { height: '100%', backgroundColor: colors.tabActiveBackground },
};
