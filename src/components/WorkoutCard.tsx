import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { Icon } from './icons';

export interface WorkoutCardProps {
  title: string;
  /** The count line under the title ("Total Exercises: 3"). */
  detail: string;
  onPress: () => void;
}

/** One entry of a workout list: its title in bold, a count under it and a forward arrow. */
export function WorkoutCard({ title, detail, onPress }: WorkoutCardProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${title}, ${detail}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* One text with a line break, so the shown words stay apart for tools that read the
          card's text against its name. */}
      <Text style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {'\n'}
        <Text style={styles.detail}>{detail}</Text>
      </Text>
      <Icon set="Ionicons" name="chevron-forward" size={24} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    margin: spacing.sm,
    minHeight: 72,
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text },
  detail: { fontSize: fontSizes.small, lineHeight: 24, color: colors.textMuted },
});
