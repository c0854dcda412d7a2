import { StyleSheet, Text } from 'react-native';

import { dayKey } from '@/rules/dayKey';
import { useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

export const workoutsToday = (count: number) =>
  `${count} ${count === 1 ? 'workout' : 'workouts'} done today`;

/**
 * The player's count of workouts finished today, as the account record has it; nothing for a
 * coach, who does not train.
 */
export function TodayCount() {
  const accountType = useAppSelector((state) => state.auth.type);
  const days = useAppSelector((state) => state.player.day_training);
  if (accountType === 'coach') return null;
  const count = days?.[dayKey(new Date())] ?? 0;
  return <Text style={styles.count}>{workoutsToday(typeof count === 'number' ? count : 0)}</Text>;
}

const styles = StyleSheet.create({
  count: {
    alignSelf: 'flex-start',
    margin: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.accentLight,
    color: colors.accentDark,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
  },
});
