import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

export interface SpinnerProps {
  size?: 'small' | 'large' | number;
  color?: string;
}

/** A busy indicator centred in all the space it is given. */
export function Spinner({ size = 'large', color = colors.accent }: SpinnerProps) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size={size} color={color} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
