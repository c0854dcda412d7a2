/*
 * Draws one coach as a pressable card, with the photo and names on top and the shared figures row
 * below. It keeps no state and does no navigation: the caller supplies the coach and decides
 * through onPress what a press opens. Text fields pass through shownText before they are
 * displayed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RoundPhoto } from '@/components/RoundPhoto';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { type CoachShown, shownText } from './coachFields';
import { CoachFigures } from './CoachFigures';

export interface CoachCardProps {
  coach: CoachShown;
  /**
   * Called without arguments, so the caller must capture the coach's uid itself, as the ID lookup
   * screen does.
   */
  onPress: () => void;
}

/** One coach: photo, name, city and country, and the figures row. */
export function CoachCard({ coach, onPress }: CoachCardProps) {
  const username = shownText(coach.username);
  return (
    <Pressable
      // Named by what it shows: the username first, then the rest of the card.
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <RoundPhoto uri={coach.thumb} size={64} />
        <View style={styles.names}>
          <Text style={styles.username}>{username}</Text>
          <Text style={styles.place}>
            {shownText(coach.city)} | {shownText(coach.country)}
          </Text>
        </View>
      </View>
      <CoachFigures coach={coach} />
    </Pressable>
  );
}

/**
 * The names block has flex: 1 to take the width left beside the photo, so a long username wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
  },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  names: { marginLeft: spacing.md, flex: 1 },
  username: { fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text },
  place: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.xs },
});
