import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { type Navigation, toggleDrawer } from '@/navigation/moves';
import { colors, spacing, useWideScreen } from '@/theme';

import { Icon } from './icons';

/** The menu button's accessible name, by which focus finds it again. */
export const menuButtonLabel = 'Menu';

/**
 * The header's menu symbol, which opens or closes the area's drawer. On a wide
 * screen the drawer is a permanent side bar and the symbol is left out.
 */
export function DrawerMenuButton({ onPress }: { onPress: () => void }) {
  const wide = useWideScreen();
  if (wide) return null;
  return (
    <Pressable
      role="button"
      accessibilityLabel={menuButtonLabel}
      hitSlop={spacing.sm}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon set="Ionicons" name="menu" size={28} color={colors.text} />
    </Pressable>
  );
}

/**
 * The header's left item of a drawer screen: the menu symbol on a phone, none
 * beside the side bar (an empty item would still push the title aside).
 */
export function drawerMenuHeaderLeft(navigation: Navigation, wide: boolean) {
  if (wide) return undefined;
  return function MenuHeaderLeft() {
    return <DrawerMenuButton onPress={() => toggleDrawer(navigation)} />;
  };
}

/** Puts the menu symbol at the left of the calling screen's header. */
export function useDrawerMenuButton(): void {
  const navigation = useNavigation();
  const wide = useWideScreen();
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: drawerMenuHeaderLeft(navigation, wide) });
  }, [navigation, wide]);
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.xs },
  pressed: { opacity: 0.6 },
});
