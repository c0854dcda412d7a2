/*
 * Shows a parent the chosen child's progress and latest reviewed attempts, above the links for
 * changing the coach, editing the profile and opening the contact page. The progress comes
 * straight from `state.player`, while the reviews are read for the uid in
 * `state.parent.currentChild`, so the two parts agree only while both describe the same child. The
 * reviews appear once their read is done; the rest of the screen does not wait for them.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readChildReviewedAttempts } from '@/actions';
import { Icon } from '@/components/icons';
import { ShieldBadge } from '@/components/ShieldBadge';
import { TextButton } from '@/components/TextButton';
import { config } from '@/config';
import { useReadOnce } from '@/hooks/useReadOnce';
import { log } from '@/log';
import { navigateTo } from '@/navigation/moves';
import { openUrl } from '@/platform/openUrl';
import { shieldTitle } from '@/rules/shields';
import { useAppSelector } from '@/store/hooks';
import { colors, fontSizes, spacing, textStyles } from '@/theme';

import { medalCounts, medalLine } from './childFacts';

/**
 * One tappable line of the list. The label repeats the text, so a screen reader announces just
 * that and not the arrow icon.
 */
function SettingsItem({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Text style={styles.itemText}>{text}</Text>
      <Icon set="Ionicons" name="chevron-forward" size={20} color={colors.grey} />
    </Pressable>
  );
}

/** The chosen child's progress as the parent may see it: shield and medals, read-only. */
function ChildProgress() {
  // In the parent's area this slice holds the chosen child's data, not the parent's. An empty
  // username drops the heading, but the shield and medals are still shown.
  const child = useAppSelector((state) => state.player);
  return (
    <View style={styles.progress} accessibilityLabel="Progress">
      <ShieldBadge shield={child.shield} size={56} />
      <View style={styles.progressText}>
        {child.username !== '' ? (
          <Text role="heading" aria-level={2} style={styles.progressTitle}>
            {child.username}
          </Text>
        ) : null}
        <Text style={textStyles.body}>{shieldTitle(child.shield)}</Text>
        <Text style={textStyles.muted}>{medalLine(medalCounts(child))}</Text>
      </View>
    </View>
  );
}

/** The child's latest attempts the coach has reviewed, with the verdict and comment. */
function ChildReviews() {
  const childUid = useAppSelector((state) => state.parent.currentChild);
  // The uid is listed as a dependency, so choosing another child reads that child's reviews.
  const read = useReadOnce(() => readChildReviewedAttempts(childUid), [childUid]);
  // Nothing is drawn while the read is running or if it failed. "No attempt has been reviewed yet"
  // therefore appears only after a finished read that returned an empty list.
  if (read.status !== 'done') return null;
  const reviews = read.value;
  return (
    <View style={styles.reviews}>
      <Text role="heading" aria-level={2} style={styles.progressTitle}>
        Latest reviews
      </Text>
      {reviews.length === 0 ? (
        <Text style={textStyles.muted}>No attempt has been reviewed yet.</Text>
      ) : (
        reviews.map((review) => (
          <View key={review.sid} style={styles.review}>
            <Text style={textStyles.body}>
              {`${review.challenge}, attempt ${review.attempt}: ${review.passed ? 'passed' : 'not passed yet'}`}
            </Text>
            {review.comment !== '' ? (
              <Text style={textStyles.muted}>{`“${review.comment}”`}</Text>
            ) : null}
          </View>
        ))
      )}
    </View>
  );
}

/** What a parent can do for the child chosen on the dashboard, under the child's progress. */
export function ChildSettings() {
  const navigation = useNavigation();

  // A layout effect runs before the screen is painted, so the route's default title does not flash
  // up first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Settings' });
  }, [navigation]);

  const contactUs = () => {
    // A failure is only logged and the parent sees no message; catching it here also keeps the
    // rejected promise from going unhandled.
    openUrl(config.contactUrl).catch((error: unknown) =>
      log('Opening the contact page failed', error),
    );
  };

  // The `type: 'child'` passed with "Change Coach" travels on through the selection steps. It
  // picks the child's own routes there and makes the confirmation relink this child, where
  // 'parent' would store a coach for a child still to be created.
  return (
    <View style={styles.screen}>
      <ChildProgress />
      <ChildReviews />
      <View style={styles.list}>
        <SettingsItem
          text="Change Coach"
          onPress={() => navigateTo(navigation, 'ChildChangeCoach', { type: 'child' })}
        />
        <SettingsItem
          text="Edit Profile"
          onPress={() => navigateTo(navigation, 'ChildEditProfile')}
        />
      </View>
      <TextButton text="Contact Us" onPress={contactUs} textStyle={textStyles.link} />
    </View>
  );
}

/**
 * `progressTitle` serves the headings of both the progress and the reviews, so a change shows in
 * both. `progressText` takes the width left beside the shield, which lets long lines wrap, and
 * `minHeight` keeps each item tall enough to tap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { backgroundColor: colors.background, marginVertical: spacing.lg },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    backgroundColor: colors.background,
    padding: spacing.lg,
    marginTop: spacing.lg,
  },
  progressText: { flex: 1, gap: spacing.xs },
  reviews: {
    backgroundColor: colors.background,
    padding: spacing.lg,
    marginTop: spacing.sm,
    gap: spacing.sm,
  },
  review: { gap: spacing.xs },
  progressTitle: { fontSize: fontSizes.large, fontWeight: '700', color: colors.text },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    minHeight: 48,
  },
  pressed: { backgroundColor: colors.surface },
  itemText: { fontSize: fontSizes.body, color: colors.text },
});
