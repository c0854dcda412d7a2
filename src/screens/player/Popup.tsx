/*
 * Lays a centred dialog over its parent. It keeps no open state of its own: the parent shows it by
 * rendering it and has to remove it when onDismiss is called.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/theme';

/** A dialog over a dimmed layer; tapping the layer closes it. */
export function Popup({
  label,
  onDismiss,
  children,
}: {
  /**
   * Read out by screen readers as the dialog's name; it isn't drawn.
   */
  label: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  // The dimmed layer and the dialog are siblings, so a tap inside the dialog doesn't reach the
  // closing handler. The dialog comes second and is drawn on top.
  return (
    <View style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        role="button"
        accessibilityLabel="Close"
        onPress={onDismiss}
      >
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
      </Pressable>
      <View style={styles.popup} role="dialog" aria-modal aria-label={label}>
        {children}
      </View>
    </View>
  );
}

/**
 * The layer fills its nearest positioned parent, and its zIndex lifts it over siblings with a
 * lower one.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  dim: { backgroundColor: colors.overlay },
  popup: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.xl,
    gap: spacing.sm,
  },
});
