// A drop-down of text choices whose shown label and stored value are the same text.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

import type { ChoiceSelectProps } from './selectTypes';

export type { ChoiceSelectProps } from './selectTypes';

export function ChoiceSelect({ label, value, options, onChange }: ChoiceSelectProps) {
  return (
    <Picker
      accessibilityLabel={label}
      selectedValue={value}
      onValueChange={(next) => onChange(String(next))}
      style={styles.picker}
    >
      {options.map((option) => (
        <Picker.Item key={option} label={option} value={option} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { color: colors.text },
});
