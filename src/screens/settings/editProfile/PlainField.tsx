/*
 * Renders one controlled, bordered text input for the profile form. The caller owns the text:
 * typing goes out through `onChangeText`, and the field shows whatever comes back in `value`. The
 * placeholder also serves as the accessibility label, so the field keeps a spoken name once typed
 * text hides the hint.
 */
import { StyleSheet, TextInput } from 'react-native';

import { colors } from '@/theme/colors';
import { radii, spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

interface PlainFieldProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** A text field without an icon, for the address's smaller parts. */
export function PlainField({ placeholder, value, onChangeText }: PlainFieldProps) {
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      value={value}
      onChangeText={onChangeText}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    marginVertical: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
  },
});
