/*
 * Shows a date as a pressable field and lets it be changed only through a chooser dialog. The
 * parent component owns the date; the one piece of state here is whether the chooser is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateChooser } from '@/platform/dateChooser';
import { colors } from '@/theme/colors';
import { radii, spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

interface DateOfBirthFieldProps {
  /** "YYYY-MM-DD", or empty. */
  value: string;
  onChange: (text: string) => void;
}

/** "Date of Birth" and the date it holds; tapping the date opens the chooser. */
export function DateOfBirthField({ value, onChange }: DateOfBirthFieldProps) {
  const [choosing, setChoosing] = useState(false);
  // An empty value shows the muted format hint instead of a date. Passing the current time as the
  // maximum limits the chooser to dates up to today.
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>Date of Birth</Text>
      <Pressable
        role="button"
        accessibilityLabel="Date of Birth"
        accessibilityValue={{ text: value }}
        onPress={() => setChoosing(true)}
        style={styles.field}
      >
        <Text style={value ? styles.value : styles.placeholder}>{value || 'YYYY-MM-DD'}</Text>
      </Pressable>
      <DateChooser
        visible={choosing}
        value={value}
        maximumDate={new Date()}
        onConfirm={(text) => {
          // Confirming closes the chooser and then reports the text; cancelling only closes it, so
          // the previous value stands.
          setChoosing(false);
          onChange(text);
        }}
        onCancel={() => setChoosing(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: spacing.sm },
  caption: { fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.xs },
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    minHeight: 44,
    justifyContent: 'center',
  },
  value: { fontSize: fontSizes.body, color: colors.text },
  placeholder: { fontSize: fontSizes.body, color: colors.textMuted },
});
