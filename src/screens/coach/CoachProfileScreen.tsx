/*
 * Shows the coach's own details from the store and lets the coach share the public ID. The screen
 * starts no loading itself; it draws what the coach state holds and fills in for several values
 * that may be unset. Sharing goes through shareText, whose outcome decides whether a confirmation
 * is shown. In the layout a round photo lies half over the coloured band at the top.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/backend';
import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { RoundPhoto } from '@/components/RoundPhoto';
import { TextButton } from '@/components/TextButton';
import { log } from '@/log';
import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';
import { useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/**
 * The band's bottom padding, the frame and the photo all derive from this number, so changing it
 * keeps them lined up.
 */
const photoSize = 120;

/**
 * One value with its caption below. The value has to be text, so the caller formats numbers first.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** The coach's own profile page: public coach ID, photo, figures and review count. */
export function CoachProfileScreen() {
  useDrawerMenuButton();
  const coach = useAppSelector((state) => state.coach);
  // Counts the keys of the players record. An unset record counts as 0, which reads "0 / INF" on
  // the page.
  const playerCount = Object.keys(coach.players ?? {}).length;
  const thumb = coach.thumb;
  // Empty when the coach has no ID, and then the share button is not drawn, so shareID cannot be
  // pressed without one.
  const coachID = coach.coachID ?? '';

  // The message is the whole invitation, while copyText is the bare ID. Both handlers go to the
  // same then, so the second one sees a failure of the sharing only, not one raised in the first.
  const shareID = () => {
    shareText({ message: `Join me on Kovala with my coach ID ${coachID}`, copyText: coachID }).then(
      (outcome) => {
        // A copy leaves nothing to see on the screen, so it gets a word; other outcomes end
        // silently.
        if (outcome === 'copied') showAlert('Copied', `Your coach ID ${coachID} is copied.`);
      },
      (error: unknown) => {
        log('Sharing the coach ID failed', error);
        showAlert('Error', errorMessage(error));
      },
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.band}>
        <Text style={styles.coachID}>{coachID}</Text>
        {coachID !== '' ? (
          <TextButton
            text="Share Coach ID"
            onPress={shareID}
            style={styles.share}
            textStyle={styles.shareText}
          />
        ) : null}
      </View>
      <View style={styles.photoFrame}>
        <RoundPhoto uri={thumb} size={photoSize} />
      </View>
      <Text style={styles.username}>{coach.username}</Text>
      <Text style={styles.place}>
        {coach.city ?? ''} | {coach.country ?? ''}
      </Text>
      <View style={styles.figures}>
        <Figure value={`${playerCount} / INF`} caption="players" />
        <Figure value={coach.club} caption="club" />
      </View>
      <Text style={styles.heading}>Years Experience</Text>
      <View style={styles.experience}>
        <Text style={styles.experienceValue}>{String(coach.experience)}</Text>
      </View>
      <View style={styles.xp}>
        <Text style={styles.xpText}>{coach.interactions ?? 0} XP</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The band keeps 60 (half of 120) plus the medium spacing free at its bottom, and the frame's top
 * margin of -60 pulls it up into that space. The photo's middle thus sits on the band's lower
 * edge, and the spacing keeps it clear of the ID and the button. The border of 4 lies inside the
 * frame's 120, and overflow hidden clips the photo to the circle.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: spacing.xxl },
  band: {
    alignSelf: 'stretch',
    backgroundColor: colors.accentDark,
    alignItems: 'center',
    paddingTop: spacing.xl,
    paddingBottom: photoSize / 2 + spacing.md,
  },
  coachID: { color: colors.white, fontSize: fontSizes.display, fontWeight: fontWeights.bold },
  share: {
    marginTop: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.white,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  shareText: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  photoFrame: {
    marginTop: -photoSize / 2,
    width: photoSize,
    height: photoSize,
    borderRadius: photoSize / 2,
    borderWidth: 4,
    borderColor: colors.white,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: photoSize, height: photoSize },
  username: {
    marginTop: spacing.md,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  place: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: spacing.xs },
  figures: { flexDirection: 'row', marginTop: spacing.xl, gap: spacing.xxl },
  figure: { alignItems: 'center', minWidth: 100 },
  figureValue: { fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text },
  caption: { fontSize: fontSizes.small, color: colors.textMuted },
  heading: {
    marginTop: spacing.xl,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  experience: {
    marginTop: spacing.sm,
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  experienceValue: { fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text },
  xp: {
    marginTop: spacing.xl,
    backgroundColor: colors.accentLight,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  xpText: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.accentDark },
});
