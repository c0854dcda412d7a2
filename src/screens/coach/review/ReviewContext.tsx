/*
 * Draws the heading of a review: the player on the left, the challenge and its shield beside them,
 * and the description below. It only formats its props, and every part copes with the submission
 * not being there yet.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { WaitingSubmission } from '@/actions';
import { RoundPhoto } from '@/components/RoundPhoto';
import { ShieldBadge } from '@/components/ShieldBadge';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

/**
 * Who sent the attempt, which challenge, which attempt, and how long it has waited; the
 * challenge's title and description whole (the queue's row shows only their first lines).
 */
export function ReviewContext({
  waiting,
  attempt,
  waitingText,
}: {
  /**
   * Null when there is no submission to show: the names are then blank, the position and
   * description are left out, and the shield falls back to "shield_0".
   */
  waiting: WaitingSubmission | null;
  /**
   * Undefined while the number is not known, which drops the "Attempt" part rather than showing a
   * gap.
   */
  attempt: number | undefined;
  waitingText: string | null;
}) {
  const player = waiting?.player;
  const challenge = waiting?.challenge;
  // Leaving out the null parts before joining keeps the separator strictly between two parts.
  // Attempt 2 with "3 hours" reads "Attempt 2 · 3 hours"; with either missing, the other stands
  // alone without a dot.
  const details = [attempt === undefined ? null : `Attempt ${attempt}`, waitingText].filter(
    (part): part is string => part !== null,
  );
  return (
    <View style={styles.row}>
      <RoundPhoto uri={player?.thumb} size={44} />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {player?.username ?? ''}
        </Text>
        {player?.position ? (
          <Text style={styles.muted} numberOfLines={1}>
            {player.position}
          </Text>
        ) : null}
      </View>
      <View style={styles.what}>
        <View aria-hidden>
          <ShieldBadge shield={waiting?.submission.shield ?? 'shield_0'} size={32} />
        </View>
        <View style={styles.whatText}>
          <Text style={styles.name}>{challenge?.title ?? ''}</Text>
          <Text style={styles.muted}>{details.join(' · ')}</Text>
        </View>
      </View>
      {challenge?.description ? (
        <Text style={[styles.muted, styles.description]}>{challenge.description}</Text>
      ) : null}
    </View>
  );
}

/**
 * The row wraps, and the description's full-width basis pushes it onto a line of its own under the
 * player and the challenge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.md,
    paddingLeft: 56,
    paddingRight: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.darkSurface,
  },
  who: { flexShrink: 1, minWidth: 80 },
  what: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  whatText: { flexShrink: 1 },
  name: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  muted: { color: colors.lightGrey, fontSize: fontSizes.small },
  description: { flexBasis: '100%' },
});
