/*
 * Draws a dialog that lists the review's keyboard shortcuts over a dimmed background. The lines
 * are mapped from the shared shortcut table, so an entry added there appears here without a
 * change. Both the background and the Close button call onClose; whether the dialog is open is up
 * to the caller, which mounts and unmounts it.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reviewShortcuts } from '@/rules/reviewShortcuts';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { useFocusOnMount } from './focusOnMount';

/** The "?" list: drawn from the same table the keys are handled by. */
export function ShortcutsOverlay({ onClose }: { onClose: () => void }) {
  // Attached to the Close button below, so that the keyboard focus has a target inside the dialog.
  const close = useRef<View>(null);
  // The hook works in an effect, after the button has been mounted and the ref filled. Focus thus
  // moves from the review behind into the dialog, and a keyboard user can close it at once.
  useFocusOnMount(close);
  return (
    <View style={styles.overlay}>
      <Pressable
        role="button"
        accessibilityLabel="Close the keyboard shortcuts"
        onPress={onClose}
        style={styles.dimmed}
      />
      <View style={styles.panel} role="dialog" aria-label="Keyboard shortcuts">
        <Text style={styles.title} role="heading" aria-level={2}>
          Keyboard shortcuts
        </Text>
        {reviewShortcuts.map((shortcut) => (
          <View key={shortcut.command} style={styles.line}>
            <Text style={styles.key}>{shortcut.shown}</Text>
            <Text style={styles.description}>{shortcut.description}</Text>
          </View>
        ))}
        <Pressable
          role="button"
          accessibilityLabel="Close"
          onPress={onClose}
          ref={close}
          style={styles.close}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dimmed area comes before the panel among the overlay's children and so lies beneath it: a
 * press beside the panel closes the dialog, a press on its text does not. The shared minimum width
 * of the key boxes lines up the descriptions next to short keys.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  dimmed: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  panel: {
    width: '90%',
    maxWidth: 440,
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  line: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  key: {
    minWidth: 64,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    color: colors.text,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingVertical: 2,
  },
  description: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  close: {
    marginTop: spacing.md,
    minHeight: 44,
    borderRadius: radii.md,
    backgroundColor: colors.accentDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
});
