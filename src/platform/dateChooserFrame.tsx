// The dialog around the date field on iOS and the web: the chooser above,
// "Cancel" and "Confirm" below, over a dimmed background.
import type { ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { radii, spacing } from '@/theme/spacing';
import { fontSizes, fontWeights } from '@/theme/typography';

import { dateChooserLabels } from './dateChooserTypes';
import { DialogLayer } from './dialogLayer';
import type { Focusable } from './dialogLayerTypes';

/**
 * The frame never sees the date. `onConfirm` therefore carries no value, and the caller keeps the
 * pending choice and passes it on from its own handler.
 */
interface FrameProps {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
  /** The date field, which gets the focus when the chooser opens. */
  field?: RefObject<Focusable | null>;
}

/**
 * `onCancel` serves both the Cancel button and the layer's close request, so the two ways out
 * behave alike. The backdrop is a plain view, so pressing it does nothing. Without `field`, the
 * web layer looks for the role `dialog` and focuses the card, so that role has to stay on it.
 */
export function DateChooserFrame({ visible, onConfirm, onCancel, children, field }: FrameProps) {
  // The layer has no `visible` of its own and is open for as long as it is mounted. Returning null
  // unmounts it, which on the web also makes the page reachable again and gives the focus back.
  if (!visible) return null;
  return (
    <DialogLayer animationType="fade" onRequestClose={onCancel} initialFocus={field}>
      <View style={styles.backdrop}>
        <View role="dialog" aria-modal accessibilityLabel="Choose a date" style={styles.card}>
          {children}
          <View style={styles.buttons}>
            <Pressable
              role="button"
              accessibilityLabel={dateChooserLabels.cancel}
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>{dateChooserLabels.cancel}</Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel={dateChooserLabels.confirm}
              onPress={onConfirm}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{dateChooserLabels.confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * The card takes the full width inside the backdrop's padding, but stops at 360 and is centred on
 * wider screens.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.lg },
  buttonText: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.accentDark },
  cancelText: { color: colors.darkGrey },
});
