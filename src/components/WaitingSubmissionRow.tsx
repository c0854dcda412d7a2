import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChallengeRecord, PlayerRecord, SubmissionRecord } from '@/backend/records';
import { realNameBeside } from '@/rules/realName';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { RoundPhoto } from './RoundPhoto';
import { ShieldBadge } from './ShieldBadge';

export interface WaitingSubmissionRowProps {
  submission: SubmissionRecord;
  player: PlayerRecord;
  challenge: ChallengeRecord;
  /** The player's real name, shown under the username; none for an account without one. */
  realName?: string | null;
  /** How long it has waited ("waiting 2 h"); none when unknown. */
  waiting?: string;
  onPress: (submission: SubmissionRecord) => void;
}

/** One submission waiting for review: who sent it, which challenge, which attempt. */
export function WaitingSubmissionRow({
  submission,
  player,
  challenge,
  realName,
  waiting,
  onPress,
}: WaitingSubmissionRowProps) {
  const username = player.username ?? '';
  const shownRealName = realNameBeside(username, realName);
  const title = challenge.title ?? '';
  const attempt = `Attempt - ${submission.attempt}`;
  const description = challenge.description ?? '';

  return (
    <Pressable
      role="button"
      onPress={() => onPress(submission)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.who}>
          <View style={styles.nameLine}>
            {/* The row is named by its words, in the order they show; the badge only decorates. */}
            <View aria-hidden>
              <ShieldBadge shield={player.shield ?? 'shield_0'} size={36} />
            </View>
            <Text style={styles.username} numberOfLines={1}>
              {username}
            </Text>
          </View>
          {shownRealName !== null ? (
            <Text style={styles.realName} numberOfLines={1}>
              {shownRealName}
            </Text>
          ) : null}
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.attempt}>{attempt}</Text>
          {waiting ? <Text style={styles.attempt}>{waiting}</Text> : null}
        </View>
        <RoundPhoto uri={player.thumb} size={64} />
      </View>
      <Text style={styles.description} numberOfLines={3}>
        {description}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginVertical: spacing.sm,
    gap: spacing.sm,
  },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  who: { flex: 1, gap: spacing.xs },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  username: { fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text },
  realName: { fontSize: fontSizes.body, color: colors.textMuted },
  title: { fontSize: fontSizes.body, color: colors.text },
  attempt: { fontSize: fontSizes.small, color: colors.textMuted },
  description: { fontSize: fontSizes.small, color: colors.textMuted },
});
