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
}

/** "Date of Birth": shows the chosen date and opens the date chooser when tapped. */
export function DateOfBirthField({ value, onChange }: DateOfBirthFieldProps) {
  const [choosing, setChoosing] = useState(false);
  const shown = value === '' ? 'YYYY-MM-DD' : value;
  return (
    <View style={styles.block}>
      <Pressable
        role="button"
        // Named by what it shows, so the chosen date is read out with the label.
        onPress={() => setChoosing(true)}
        style={styles.row}
      >
        <Text style={styles.label}>Date of Birth</Text>
        <Text style={value === '' ? styles.placeholder : styles.value}>{shown}</Text>
      </Pressable>
      <DateChooser
        visible={choosing}
        value={value}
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
  label: { fontSize: fontSizes.body, color: colors.text },
  value: { fontSize: fontSizes.body, color: colors.text },
  placeholder: { fontSize: fontSizes.body, color: colors.textMuted },
});
