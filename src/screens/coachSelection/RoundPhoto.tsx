/*
 * Draws a profile photo clipped to a circle, with an icon of the same outline standing in for a
 * missing or empty address.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons';
import { colors } from '@/theme';

/** A round profile photo, or a person symbol when there is none. */
export function RoundPhoto({ uri, size }: { uri: string | undefined; size: number }) {
  // Half the side as radius makes a circle: size 50 gives radius 25, and an icon of 30.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri === undefined || uri === '') {
    return (
      <View style={[styles.placeholder, round]}>
        <Icon set="FontAwesome" name="user" size={size * 0.6} color={colors.grey} />
      </View>
    );
  }
  return <Image source={{ uri }} style={round} accessibilityIgnoresInvertColors alt="" />;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
});
