/*
 * Draws a static page listing the build variables that still have to be set, one line per entry of
 * `names`. AppRoot returns it in place of the whole app, so it works without the store, the
 * navigation container or the alert host.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hideSplash } from '@/platform/splash';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

/** Shown instead of the app by a build that has neither the local backend nor a hosted project. */
export function MissingSettingsScreen({ names }: { names: readonly string[] }) {
  // Passed as the effect itself with an empty dependency list, so it runs once after the first
  // draw. No navigator mounts here to take the splash down in its stead.
  useEffect(hideSplash, []);
  return (
    <View style={styles.page} role="main">
      <Text role="heading" style={styles.title}>
        This build of Kovala has no backend configured
      </Text>
      <Text style={styles.text}>
        Set these variables when building, or set EXPO_PUBLIC_USE_LOCAL_BACKEND=true to use the
        local backend:
      </Text>
      {names.map((name) => (
        <Text key={name} style={styles.name}>
          {name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.md,
  },
  text: { fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.md },
  name: { fontSize: fontSizes.body, color: colors.text, fontFamily: 'monospace' },
});
