import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { followConnection } from '@/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

export const offlineText = 'No connection: your work is kept and sent when you are back online';

/**
 * The one line every screen shows while the database cannot be reached. Mounted once at the
 * root, where it also follows the link for the whole app.
 */
export function ConnectionBanner() {
  const dispatch = useAppDispatch();
  const online = useAppSelector((state) => state.connection.online);
  const insets = useSafeAreaInsets();

  useEffect(() => dispatch(followConnection()), [dispatch]);

  if (online !== false) return null;
  return (
    <View
      role="status"
      aria-live="polite"
      style={[styles.banner, { paddingBottom: spacing.sm + insets.bottom }]}
    >
      <Text style={styles.text}>{offlineText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.text,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  text: {
    color: colors.white,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
  },
});
