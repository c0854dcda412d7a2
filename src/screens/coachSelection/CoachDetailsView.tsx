/*
 * Shows a chosen coach in full: a coloured band with photo and role, then name and place, the
 * shared figures row and the "Register" button. It only displays and reports: the parent runs the
 * confirmation when onConfirm fires and passes busy back while it lasts. The content scrolls, so
 * the button can be reached on small screens.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RoundPhoto } from '@/components/RoundPhoto';
import { TextButton } from '@/components/TextButton';
import { buttonStyles, colors, fontSizes, fontWeights, spacing } from '@/theme';

import { type CoachShown, isPro, shownText } from './coachFields';
import { CoachFigures } from './CoachFigures';

export interface CoachDetailsViewProps {
  coach: CoachShown;
  /**
   * Fires on each press of "Register" while busy is false; this view does not track whether a
   * confirmation has started, so the parent has to set busy.
   */
  onConfirm: () => void;
  /** True while the confirmation runs; "Register" waits. */
  busy?: boolean;
}

/** The chosen coach, with "Register" to link to them. */
export function CoachDetailsView({ coach, onConfirm, busy = false }: CoachDetailsViewProps) {
  // Busy is applied twice on the button: disabled stops further presses, and the extra style makes
  // it look inactive. "PRO" appears above "Coach" only if isPro holds; otherwise null leaves no
  // gap.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.band}>
        <RoundPhoto uri={coach.thumb} size={96} />
        <View style={styles.role}>
          {isPro(coach) ? <Text style={styles.pro}>PRO</Text> : null}
          <Text style={styles.coachWord}>Coach</Text>
        </View>
      </View>
      <View style={styles.names}>
        <Text style={styles.username}>{shownText(coach.username)}</Text>
        <Text style={styles.place}>
          {shownText(coach.city)} | {shownText(coach.country)}
        </Text>
      </View>
      <CoachFigures coach={coach} />
      <TextButton
        text="Register"
        onPress={onConfirm}
        disabled={busy}
        style={[buttonStyles.primary, styles.register, busy && buttonStyles.disabled]}
        textStyle={buttonStyles.primaryText}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxl },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.pitch,
    padding: spacing.xl,
  },
  role: { marginLeft: spacing.lg },
  pro: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.accentLight },
  coachWord: { fontSize: fontSizes.large, color: colors.textOnDark },
  names: { alignItems: 'center', marginTop: spacing.lg },
  username: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  place: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: spacing.xs },
  register: { marginHorizontal: spacing.xl, marginTop: spacing.xl },
});
