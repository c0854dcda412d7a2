import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSizes, fontWeights } from '@/theme/typography';

import { isPressKey, keyHandler } from './keyboard';

export interface TextButtonProps {
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
  /** "link" for text that leads to another screen or dialog ("Sign Up"). */
  role?: 'button' | 'link';
}

/** A touchable area with one line of text, centred and padded. */
export function TextButton({
  text,
  onPress,
  style,
  textStyle,
  disabled = false,
  accessibilityLabel,
  role = 'button',
}: TextButtonProps) {
  // The browser presses a link only when it has an address; these have none,
  // so Enter and Space are handled here, as for a button.
  const linkKeys =
    role === 'link'
      ? keyHandler((press) => {
          if (!isPressKey(press.key) || disabled) return;
          press.preventDefault();
          onPress();
        })
      : {};
  return (
    <Pressable
      role={role}
      accessibilityLabel={accessibilityLabel ?? text}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      tabIndex={disabled ? -1 : 0}
      {...linkKeys}
      style={({ pressed }) => [styles.area, pressed && styles.pressed, style]}
    >
      <Text numberOfLines={1} style={[styles.text, textStyle]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.accentDark },
});
