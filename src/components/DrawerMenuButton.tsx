import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { toggleDrawer } from '@/navigation/moves';
import { colors, spacing } from '@/theme';

import { Icon } from './icons';

/** The header's menu symbol, which opens or closes the area's drawer. */
export function DrawerMenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Menu"
      hitSlop={spacing.sm}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon set="Ionicons" name="menu" size={28} color={colors.text} />
    </Pressable>
  );
}

/** Puts the menu symbol at the left of the calling screen's header. */
export function useDrawerMenuButton(): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <DrawerMenuButton onPress={() => toggleDrawer(navigation)} />,
    });
  }, [navigation]);
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.xs },
  pressed: { opacity: 0.6 },
});
