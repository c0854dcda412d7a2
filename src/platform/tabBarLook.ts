// How the workout lists' top tabs look: labels only, at the top. Android and
// the web tell the active tab by the label colour on one bar colour.
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/theme/colors';

const activeTint = colors.white;

/**
 * The tab bar cross-fades two copies of every label, one per tint, which reads
 * as the label twice beside the tab's name; only the copy in the tab's own
 * state shows, the other keeps its place (it sizes the tab) unseen.
 */
function tabLabel({
  focused,
  color,
  children,
}: {
  focused: boolean;
  color: string;
  children: string;
}) {
  const shown = (color === activeTint) === focused;
  return createElement(
    Text,
    { style: [styles.label, { color }, !shown && styles.unseen], 'aria-hidden': !shown },
    children,
  );
}

export const tabBarOptions: MaterialTopTabNavigationOptions = {
  tabBarShowIcon: false,
  tabBarStyle: { backgroundColor: colors.tabBar },
  tabBarActiveTintColor: activeTint,
  tabBarInactiveTintColor: colors.tabInactiveLabel,
  tabBarIndicatorStyle: { backgroundColor: colors.white },
  tabBarLabel: tabLabel,
};

const styles = StyleSheet.create({
  label: { margin: 4, fontSize: 14, fontWeight: '500' },
  unseen: { opacity: 0 },
});
