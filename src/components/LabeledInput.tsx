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

import { Icon, type IconName, type IconSetName } from './icons';

export interface LabeledInputProps<S extends IconSetName = IconSetName> {
  /** The small icon on the field's left; a field without one is plain. */
  iconSet?: S;
  iconName?: IconName<S>;
  /** A light grey band instead of an outline. */
  filled?: boolean;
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

/** The app's one text field, with a small icon on its left or plain; it shows only the value it is given. */
export function LabeledInput<S extends IconSetName>({
  iconSet,
  iconName,
  filled = false,
  placeholder,
  value,
  onChangeText,
  secureTextEntry = false,
  style,
  error,
  inputProps,
}: LabeledInputProps<S>) {
  const hasError = error !== undefined && error !== '';
  return (
    <View style={[styles.block, style]}>
      {/* A filled field keeps its name in sight; assistive technology reads it from the field. */}
      {value !== '' ? (
        <Text aria-hidden style={styles.caption}>
          {placeholder}
        </Text>
      ) : null}
      <View style={[styles.row, filled && styles.filled, hasError && styles.rowError]}>
        {iconSet !== undefined && iconName !== undefined ? (
          <Icon
            set={iconSet}
            name={iconName}
            size={20}
            color={colors.darkGrey}
            style={styles.icon}
          />
        ) : null}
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
  caption: { fontSize: fontSizes.caption, color: colors.textMuted, marginBottom: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.md,
  },
  filled: { backgroundColor: colors.surface },
  rowError: { borderColor: colors.error },
  icon: { marginRight: spacing.sm, width: 24, textAlign: 'center' },
  field: { flex: 1, fontSize: fontSizes.body, color: colors.text, paddingVertical: spacing.md },
  error: { fontSize: fontSizes.small, color: colors.error, marginTop: spacing.xs },
});
