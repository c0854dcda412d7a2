/*
 * Fills the available space with a centred, labelled spinner, shown in place of the password form
 * while a deletion runs.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

export function DeletingIndicator() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Deleting account" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
