import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Shield } from '@/backend/records';
import { isShield, shieldLadder, shieldTitle } from '@/rules/shields';
import { colors, fontWeights } from '@/theme';

import { Icon } from './icons';

// Each step of the ladder has its own fill.
const fills: Readonly<Record<Shield, string>> = {
  shield_0: '#8D6E63',
  shield_1: '#A0522D',
  shield_2: '#78909C',
  shield_3: '#B8860B',
  shield_4: '#1E88E5',
  shield_5: '#7B1FA2',
  shield_6: '#C62828',
};

/** The picture of a shield; any text that names no shield shows the first one. */
function pictureOf(shield: string) {
  const step: Shield = isShield(shield) ? shield : 'shield_0';
  return { title: shieldTitle(step), color: fills[step], level: shieldLadder.indexOf(step) + 1 };
}

export interface ShieldBadgeProps {
  shield: string;
  /** Width and height in points. */
  size: number;
  onPress?: () => void;
}

/** The picture of a shield of the ladder, named by its title for screen readers. */
export function ShieldBadge({ shield, size, onPress }: ShieldBadgeProps) {
  const picture = pictureOf(shield);
  const box = { width: size, height: size };
  const drawing = (
    <>
      <Icon set="MaterialCommunityIcons" name="shield" size={size} color={picture.color} />
      <Text
        style={[styles.level, { fontSize: size * 0.34 }]}
        aria-hidden
        importantForAccessibility="no"
      >
        {picture.level}
      </Text>
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={[styles.badge, box]} accessible role="img" accessibilityLabel={picture.title}>
        {drawing}
      </View>
    );
  }
  return (
    // Named by the picture inside it: a label of its own would hide the
    // number the badge shows from the name.
    <Pressable
      style={({ pressed }) => [styles.badge, box, pressed && styles.pressed]}
      role="button"
      onPress={onPress}
    >
      <View style={[styles.badge, box]} role="img" accessibilityLabel={picture.title}>
        {drawing}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  level: { position: 'absolute', color: colors.white, fontWeight: fontWeights.bold },
  pressed: { opacity: 0.7 },
});
