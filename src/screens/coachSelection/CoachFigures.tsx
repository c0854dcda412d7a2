/*
 * Lays out the row of three captioned figures that the coach card and the details view share, so
 * both show the same values in the same form.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';

import { type CoachShown, playerCount, shownText } from './coachFields';

/**
 * Takes the value as text, so the player count goes through String and a coach with no players
 * shows "0".
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** The coach's level, player count and club, each above its caption. */
export function CoachFigures({ coach }: { coach: CoachShown }) {
  return (
    <View style={styles.row}>
      <Figure value={shownText(coach.experience)} caption="level" />
      <Figure value={String(playerCount(coach))} caption="players" />
      <Figure value={shownText(coach.club)} caption="club" />
    </View>
  );
}

/**
 * Each figure has flex: 1, which gives the three equal widths whatever their text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.md },
  figure: { alignItems: 'center', flex: 1, paddingHorizontal: spacing.xs },
  value: { fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text },
  caption: { fontSize: fontSizes.small, color: colors.textMuted },
});
