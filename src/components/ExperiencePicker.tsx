import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Experience } from '@/backend/records';
import { colors } from '@/theme/colors';
import { radii, spacing } from '@/theme/spacing';
import { fontSizes, fontWeights } from '@/theme/typography';

import { keyHandler, type KeyPress } from './keyboard';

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

const steps: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The five experience items; the stored one is marked, and the first one while
 * nothing has been picked (the stored value then stays 0). One radio group:
 * a single Tab stop on the marked item, arrows move and choose, Space chooses.
 */
export function ExperiencePicker({ value, onChange }: ExperiencePickerProps) {
  const stored = experienceItems.find((item) => item.value === value);
  const shown = stored ?? experienceItems[0];
  // The drawn items, to move the focus with the arrows; filled by their ref callbacks.
  const [items] = useState<(View | null)[]>(() => []);

  const onKey = (index: number, event: KeyPress) => {
    const step = steps[event.key];
    if (step !== undefined) {
      event.preventDefault();
      const next = (index + step + experienceItems.length) % experienceItems.length;
      onChange(experienceItems[next].value);
      items[next]?.focus();
    } else if (event.key === ' ') {
      event.preventDefault();
      onChange(experienceItems[index].value);
    }
  };

  return (
    <View role="radiogroup" accessibilityLabel="Years of Experience" style={styles.group}>
      {experienceItems.map((item, index) => {
        const selected = item.value === shown.value;
        return (
          <Pressable
            key={item.value}
            ref={(element) => {
              items[index] = element;
            }}
            role="radio"
            accessibilityLabel={item.label}
            // The ARIA prop is what the browser build passes on; native reads the state.
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            tabIndex={selected ? 0 : -1}
            onPress={() => onChange(item.value)}
            {...keyHandler((press) => onKey(index, press))}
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
    borderColor: colors.fieldBorder,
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
