import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/theme/colors';
import { radii, spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

export interface InputProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
}

/** A plain single-line field on a light grey band; never auto-corrects. */
export function Input({ placeholder, value, onChangeText, secureTextEntry = false }: InputProps) {
  return (
    <View style={styles.band}>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    marginVertical: spacing.sm,
  },
  field: { fontSize: fontSizes.body, color: colors.text, paddingVertical: spacing.md },
});
