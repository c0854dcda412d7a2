import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Shield } from '@/backend/records';
import { colors, fontWeights } from '@/theme';

import { Icon } from './icons';

interface ShieldPicture {
  title: string;
  /** Fill of the shield; each step of the ladder has its own. */
  color: string;
  level: number;
}

// The seven pictures of the ladder, drawn as a tinted shield with its step number.
const pictures: Readonly<Record<Shield, ShieldPicture>> = {
  shield_0: { title: 'Beginner', color: '#8D6E63', level: 1 },
  shield_1: { title: 'Intermediate', color: '#A0522D', level: 2 },
  shield_2: { title: 'Advanced', color: '#78909C', level: 3 },
  shield_3: { title: 'Semi-Pro', color: '#B8860B', level: 4 },
  shield_4: { title: 'Professional', color: '#1E88E5', level: 5 },
  shield_5: { title: 'World-Class', color: '#7B1FA2', level: 6 },
  shield_6: { title: 'Legendary', color: '#C62828', level: 7 },
};

/** The picture of a shield; any text that names no shield shows the first one. */
function pictureOf(shield: string): ShieldPicture {
  return Object.hasOwn(pictures, shield) ? pictures[shield as Shield] : pictures.shield_0;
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
    <Pressable
      style={({ pressed }) => [styles.badge, box, pressed && styles.pressed]}
      role="button"
      accessibilityLabel={picture.title}
      onPress={onPress}
    >
      {drawing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  level: { position: 'absolute', color: colors.white, fontWeight: fontWeights.bold },
  pressed: { opacity: 0.7 },
});
