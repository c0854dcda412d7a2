import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { spacing } from './spacing';
import { fontSizes, fontWeights } from './typography';

/** Texts inside forms: a label above a control, a heading above a group of fields. */
export const formStyles = StyleSheet.create({
  label: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.text,
    marginTop: spacing.md,
  },
  heading: {
    fontSize: fontSizes.large,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginTop: spacing.lg,
  },
});
