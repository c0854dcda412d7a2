import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Experience } from '@/backend/records';
import { colors } from '@/theme/colors';
import { radii, spacing } from '@/theme/spacing';
import { fontSizes, fontWeights } from '@/theme/typography';

export const experienceItems: readonly { value: Exclude<Experience, 0>; label: string }[] = [
  { value: '1', label: '1 Year' },
  { value: '2', label: '2 Years' },
  { value: '3', label: '3 Years' },
  { value: '4+', label: '4+ Years' },
  { value: '10+', label: '10+ Years' },
];

export interface ExperiencePickerProps {
  /** The stored value; the number 0 until the coach picks one. */
  value: unknown;
  onChange: (value: Exclude<Experience, 0>) => void;
}

/**
 * The five experience items; the stored one is marked, and the first one while
 * nothing has been picked (the stored value then stays 0).
 */
export function ExperiencePicker({ value, onChange }: ExperiencePickerProps) {
  const stored = experienceItems.find((item) => item.value === value);
  const shown = stored ?? experienceItems[0];
  return (
    <View role="radiogroup" accessibilityLabel="Years of Experience" style={styles.group}>
      {experienceItems.map((item) => {
        const selected = item.value === shown.value;
        return (
          <Pressable
            key={item.value}
            role="radio"
            accessibilityLabel={item.label}
            // The ARIA prop is what the browser build passes on; native reads the state.
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            onPress={() => onChange(item.value)}
            style={[styles.item, selected && styles.selected]}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginVertical: spacing.sm },
  item: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    minHeight: 40,
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.accentDark, borderColor: colors.accentDark },
  text: { fontSize: fontSizes.small, color: colors.text },
  selectedText: { color: colors.textOnAccent, fontWeight: fontWeights.bold },
});
