// Shared button and text styles of the account screens.
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { radii, spacing } from './spacing';
import { fontSizes, fontWeights } from './typography';

/**
 * Builds the buttons by spreading one shared box into each variant, which then adds its own
 * background, while label styles stay separate because a Text does not inherit them from a View.
 * Using `as const` keeps 'center' a literal type, which the style types require after spreading.
 */
const buttonBase = {
  minHeight: 48,
  borderRadius: radii.md,
  paddingVertical: spacing.md,
  paddingHorizontal: spacing.xl,
  alignItems: 'center',
  justifyContent: 'center',
  marginVertical: spacing.sm,
} as const;

/**
 * Keys after the spread override the base. `disabled` and `pressed` hold only an opacity, so they
 * must be layered over a variant; in a style array the later one wins, so 0.5 followed by 0.8
 * gives 0.8, not 0.4.
 */
export const buttonStyles = StyleSheet.create({
  primary: { ...buttonBase, backgroundColor: colors.accentDark },
  primaryText: {
    color: colors.textOnAccent,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
  },
  danger: { ...buttonBase, backgroundColor: colors.danger },
  dangerText: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  secondary: { ...buttonBase, backgroundColor: colors.lightGrey },
  secondaryText: { color: colors.text, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  facebook: {
    ...buttonBase,
    backgroundColor: colors.facebook,
    flexDirection: 'row',
    gap: spacing.sm,
  },
  facebookText: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});

/**
 * `link` matches `body` in size, so it can sit inline within it.
 */
export const textStyles = StyleSheet.create({
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  body: { fontSize: fontSizes.body, color: colors.text },
  muted: { fontSize: fontSizes.small, color: colors.textMuted },
  error: { fontSize: fontSizes.small, color: colors.error },
  link: { fontSize: fontSizes.body, color: colors.accentDark, fontWeight: fontWeights.bold },
  signUpLine: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
});
