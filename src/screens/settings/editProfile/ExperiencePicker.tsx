/*
 * Offers the experience choices in a picker and passes the chosen one to the parent component,
 * which owns the value. The labels and values both come from experienceItems.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import type { Experience } from '@/backend/records';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

import { experienceItems } from './experienceItems';

interface ExperiencePickerProps {
  value: Experience | undefined;
  onChange: (value: Experience) => void;
}

/** "Years of Experience " and the five choices; an unset value shows the first one. */
export function ExperiencePicker({ value, onChange }: ExperiencePickerProps) {
  // Covers an undefined value as well as one that is not in the list; both display the first item.
  // The fallback affects the display only: the value itself changes when the picker reports a
  // choice through onChange.
  const known = experienceItems.some((item) => item.value === value);
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>Years of Experience </Text>
      <Picker
        accessibilityLabel="Years of Experience"
        selectedValue={known ? value : experienceItems[0].value}
        onValueChange={(chosen) => onChange(chosen as Experience)}
        style={styles.picker}
      >
        {experienceItems.map((item) => (
          <Picker.Item key={item.value} label={item.label} value={item.value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: spacing.sm },
  caption: { fontSize: fontSizes.body, color: colors.text },
  picker: { color: colors.text },
});
