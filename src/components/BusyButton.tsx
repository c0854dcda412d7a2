import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { buttonStyles, colors } from '@/theme';

export interface BusyButtonProps {
  text: string;
  onPress: () => void;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  indicatorColor?: string;
  /** Drawn before the text (e.g. a brand icon). */
  icon?: ReactNode;
}

/**
 * An account-screen button that shows a busy indicator in place of its text
 * while an operation runs. It stays pressable: the operation it starts
 * decides what a second press does.
 */
export function BusyButton({
  text,
  onPress,
  busy = false,
  style = buttonStyles.primary,
  textStyle = buttonStyles.primaryText,
  indicatorColor = colors.white,
  icon,
}: BusyButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={text}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && buttonStyles.pressed]}
    >
      {busy ? (
        <ActivityIndicator color={indicatorColor} accessibilityLabel={`${text} in progress`} />
      ) : (
        <>
          {icon}
          <Text style={textStyle}>{text}</Text>
        </>
      )}
    </Pressable>
  );
}
