/*
 * Draws a photo clipped to a circle from its address, with a labelled person icon instead when the
 * address is missing or empty.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { Icon } from './icons';

/** A profile photo in a circle, or a grey person placeholder when there is none. */
export function CirclePhoto({ uri, size }: { uri: string | undefined; size: number }) {
  // Half the size as radius turns the square into a circle: size 50 gives radius 25, and the
  // placeholder's icon is then 30.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri === undefined || uri === '') {
    return (
      <View style={[styles.placeholder, round]} accessible role="img" accessibilityLabel="No photo">
        <Icon set="FontAwesome" name="user" size={size * 0.6} color={colors.grey} />
      </View>
    );
  }
  return <Image source={{ uri }} style={round} accessibilityIgnoresInvertColors alt="" />;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
});
