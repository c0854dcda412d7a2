/*
 * Loads a player's earlier attempts at a challenge and lists them with verdict and comment. The
 * effect reads again whenever one of the three ids changes, and the result goes into local state,
 * which the render maps to lines. Until something has been found the component draws nothing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type EarlierReview, loadEarlierReviews } from '@/actions';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

const verdictText = { passed: 'Passed', failed: 'Failed' } as const;

/**
 * The player's earlier reviewed attempts at this challenge, newest first, with their verdicts
 * in words: read once, as they cannot change while this attempt waits.
 */
export function EarlierReviews({
  playerUid,
  challengeId,
  submissionId,
}: {
  playerUid: string | undefined;
  challengeId: string | undefined;
  submissionId: string;
}) {
  const [earlier, setEarlier] = useState<EarlierReview[]>([]);
  useEffect(() => {
    // Either id may still be unknown on early renders. The effect then does nothing and runs again
    // once both are there.
    if (playerUid === undefined || challengeId === undefined) return;
    // Each run of the effect has its own flag. The cleanup lowers it on unmount or when an id
    // changes, so a slow answer for the previous attempt cannot overwrite the list of the present
    // one.
    let current = true;
    void loadEarlierReviews(playerUid, challengeId, submissionId).then((found) => {
      if (current) setEarlier(found);
    });
    return () => {
      current = false;
    };
  }, [playerUid, challengeId, submissionId]);

  if (earlier.length === 0) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.title} role="heading" aria-level={3}>
        Earlier attempts
      </Text>
      {earlier.map((review) => (
        <Text key={review.submissionId} style={styles.line}>
          {`Attempt ${review.attempt}: ${verdictText[review.status as 'passed' | 'failed']}`}
          {review.comment ? ` · “${review.comment}”` : ''}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingLeft: 56,
    paddingRight: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.darkSurface,
    gap: 2,
  },
  title: { color: colors.white, fontSize: fontSizes.small, fontWeight: fontWeights.bold },
  line: { color: colors.lightGrey, fontSize: fontSizes.small },
});
