import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateChooser } from '@/platform/dateChooser';
import { colors } from '@/theme/colors';
import { radii, spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

export interface DateOfBirthFieldProps {
  /** "YYYY-MM-DD", or '' before a date is chosen. */
  value: string;
  onChange: (text: string) => void;
  /** A message about the date, shown under the field. */
  error?: string;
  /** How many years back the chooser opens while no date is chosen: near a likely birthday. */
  startYearsAgo?: number;
}

/** The date the chooser opens on before a date is chosen, as "YYYY-MM-DD". */
export function chooserStart(today: Date, yearsAgo: number): string {
  const year = String(today.getFullYear() - yearsAgo).padStart(4, '0');
  return `${year}-01-01`;
}

/** "Date of Birth": shows the chosen date and opens the date chooser when tapped. */
export function DateOfBirthField({
  value,
  onChange,
  error,
  startYearsAgo = 20,
}: DateOfBirthFieldProps) {
  const [choosing, setChoosing] = useState(false);
  const shown = value === '' ? 'YYYY-MM-DD' : value;
  const hasError = error !== undefined && error !== '';
  return (
    <View style={styles.block}>
      <Pressable
        role="button"
        // Named by what it shows, so the chosen date is read out with the label.
        onPress={() => setChoosing(true)}
        style={[styles.row, hasError && styles.rowError]}
      >
        <Text style={styles.label}>Date of Birth</Text>
        <Text style={value === '' ? styles.placeholder : styles.value}>{shown}</Text>
      </Pressable>
      {hasError ? (
        <Text role="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <DateChooser
        visible={choosing}
        value={value === '' ? chooserStart(new Date(), startYearsAgo) : value}
        maximumDate={new Date()}
        onCancel={() => setChoosing(false)}
        onConfirm={(text) => {
          setChoosing(false);
          onChange(text);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    minHeight: 48,
  },
  rowError: { borderColor: colors.error },
  error: { fontSize: fontSizes.small, color: colors.error, marginTop: spacing.xs },
  label: { fontSize: fontSizes.body, color: colors.text },
  value: { fontSize: fontSizes.body, color: colors.text },
  placeholder: { fontSize: fontSizes.body, color: colors.textMuted },
});
