import { ActivityIndicator, Pressable, Text } from 'react-native';

import { buttonStyles } from '@/theme/buttons';
import { colors } from '@/theme/colors';

export interface ProceedButtonProps {
  text: string;
  onPress: () => void;
  busy?: boolean;
}

/** The forms' primary button; while busy it shows a busy indicator in place of its text. */
export function ProceedButton({ text, onPress, busy = false }: ProceedButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={text}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [buttonStyles.primary, pressed && buttonStyles.pressed]}
    >
      {busy ? (
        <ActivityIndicator color={colors.textOnAccent} accessibilityLabel="Loading" />
      ) : (
        <Text style={buttonStyles.primaryText}>{text}</Text>
      )}
    </Pressable>
  );
}
