import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';
import { radii, spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

import { Icon, type IconSetName } from './icons';

export interface LabeledInputProps {
  iconSet: IconSetName;
  iconName: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Shown in small text under the field; an empty message shows nothing. */
  error?: string;
  /** Keyboard details passed to the field (submit key, keyboard type, ...). */
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'secureTextEntry'>;
}

/** One text field with a small icon on its left; it shows only the value it is given. */
export function LabeledInput({
  iconSet,
  iconName,
  placeholder,
  value,
  onChangeText,
  secureTextEntry = false,
  style,
  error,
  inputProps,
}: LabeledInputProps) {
  const hasError = error !== undefined && error !== '';
  return (
    <View style={[styles.block, style]}>
      <View style={[styles.row, hasError && styles.rowError]}>
        <Icon set={iconSet} name={iconName} size={20} color={colors.darkGrey} style={styles.icon} />
        <TextInput
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secureTextEntry}
          aria-invalid={hasError}
          style={styles.field}
          {...inputProps}
        />
      </View>
      {hasError ? (
        <Text role="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.md,
  },
  rowError: { borderColor: colors.error },
  icon: { marginRight: spacing.sm, width: 24, textAlign: 'center' },
  field: { flex: 1, fontSize: fontSizes.body, color: colors.text, paddingVertical: spacing.md },
  error: { fontSize: fontSizes.small, color: colors.error, marginTop: spacing.xs },
});
