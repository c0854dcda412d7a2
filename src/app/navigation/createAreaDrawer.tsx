import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { sideBarWidth, useWideScreen } from '@/theme/layout';

import { createAreaStack } from './createAreaStack';
import { DrawerFocus } from './DrawerFocus';
import { drawerLabel, type PassThroughRule } from './headerPassThrough';
import type { ScreenLookup } from './screenFor';

export interface DrawerEntry {
  /**
   * The stack's route names; the first one is its initial screen, so the order matters and the
   * list should not be empty.
   */
  routes: readonly string[];
  rule: PassThroughRule;
  drawerIcon?: DrawerNavigationOptions['drawerIcon'];
}

/**
 * A drawer whose entries are stacks. The stacks draw their own headers; each
 * entry is named after the first screen of its stack, whatever is on top. On a phone
 * the drawer slides in over the screen; on a wide screen it stays open as a
 * side bar.
 */
export function createAreaDrawer(
  entries: Readonly<Record<string, DrawerEntry>>,
  screenFor: ScreenLookup,
  DrawerContent: ComponentType<DrawerContentComponentProps>,
  activeTintColor: string,
) {
  const Drawer = createDrawerNavigator<ParamListBase>();
  const names = Object.keys(entries);
  const labels = Object.fromEntries(
    names.map((name) => [name, drawerLabel({ name }, entries[name].routes, entries[name].rule)]),
  );
  const stacks = Object.fromEntries(
    names.map((name) => [
      name,
      createAreaStack(entries[name].routes, screenFor, {
        handsUpTitle: entries[name].rule.handsUpTitle,
        drawerMenu: true,
      }),
    ]),
  );
  function AreaDrawer() {
    const wide = useWideScreen();
    return (
      <Drawer.Navigator
        initialRouteName={names[0]}
        drawerContent={(props) => (
          <DrawerFocus permanent={wide}>
            <View role="navigation" aria-label="Menu" style={styles.fill}>
              <DrawerContent {...props} />
            </View>
          </DrawerFocus>
        )}
        screenOptions={{
          headerShown: false,
          drawerActiveTintColor: activeTintColor,
          drawerType: wide ? 'permanent' : 'front',
          drawerStyle: wide ? { width: sideBarWidth } : undefined,
        }}
      >
        {names.map((name) => (
          <Drawer.Screen
            key={name}
            name={name}
            component={stacks[name]}
            // An entry keeps the name of its stack's first screen whatever is on top
            // of it: the shown screen's own title is in its header.
            options={{
              title: labels[name],
              drawerLabel: labels[name],
              drawerIcon: entries[name].drawerIcon,
            }}
          />
        ))}
      </Drawer.Navigator>
    );
  }
  return AreaDrawer;
}

/**
 * Lets the wrapper around the menu fill the space it is given, instead of shrinking to its
 * content.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
