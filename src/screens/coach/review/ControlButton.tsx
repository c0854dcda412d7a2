/*
 * Draws one labelled button that serves both as a plain button and as a toggle. Whether the
 * pressed prop is given tells the two apart, and the label is at once the visible text and the
 * accessible name.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

export interface ControlButtonProps {
  /** Shown, and the control's name. */
  label: string;
  onPress: () => void;
  /** A toggle's state; a plain button has none. */
  pressed?: boolean;
  disabled?: boolean;
  children?: ReactNode;
}

/** A small button of the review's media controls, on the dark surface. */
export function ControlButton({ label, onPress, pressed, disabled = false }: ControlButtonProps) {
  // The style callback renames its own pressed to touched, because the prop of that name means the
  // toggle's lasting state, not a finger on the button. Comparing with true keeps a plain button,
  // whose prop is undefined, in the unlit style.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-pressed={pressed}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={({ pressed: touched }) => [
        styles.button,
        pressed === true && styles.on,
        disabled && styles.disabled,
        touched && styles.touched,
      ]}
    >
      <Text style={[styles.text, pressed === true && styles.onText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Later entries of the style list win, so the lit state replaces the border colour set by the base
 * style.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    minWidth: 44,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: colors.white, borderColor: colors.white },
  disabled: { opacity: 0.5 },
  touched: { opacity: 0.8 },
  text: { color: colors.white, fontSize: fontSizes.small, fontWeight: fontWeights.bold },
  onText: { color: colors.text },
});
