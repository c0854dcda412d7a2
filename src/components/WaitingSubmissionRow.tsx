import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  readChallengeRecord,
  readPlayer,
  readSubmissionRecord,
  type ChallengeRecord,
  type PlayerRecord,
  type SubmissionRecord,
} from '@/backend';
import { log } from '@/log';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { CirclePhoto } from './CirclePhoto';
import { ShieldBadge } from './ShieldBadge';

export interface WaitingSubmissionRowProps {
  submissionId: string;
  onPress: (submission: SubmissionRecord) => void;
}

interface RowRecords {
  submission?: SubmissionRecord;
  player?: PlayerRecord;
  challenge?: ChallengeRecord;
  /** One of the three records does not exist (a deleted player, say): the row is not shown. */
  missing?: boolean;
}

/** One submission waiting for review: who sent it, which challenge, which attempt. */
export function WaitingSubmissionRow({ submissionId, onPress }: WaitingSubmissionRowProps) {
  const [records, setRecords] = useState<RowRecords>({});

  useEffect(() => {
    let shown = true;
    const keep = (next: RowRecords) => {
      if (shown) setRecords((current) => ({ ...current, ...next }));
    };
    (async () => {
      const submission = await readSubmissionRecord(submissionId);
      if (submission === null) return keep({ missing: true });
      keep({ submission });
      const player = await readPlayer(submission.player);
      if (player === null) return keep({ missing: true });
      keep({ player });
      const challenge = await readChallengeRecord(submission.challenge);
      keep(challenge === null ? { missing: true } : { challenge });
    })().catch((error: unknown) => {
      log(`Reading the waiting submission ${submissionId} failed`, error);
      keep({ missing: true });
    });
    return () => {
      shown = false;
    };
  }, [submissionId]);

  const { submission, player, challenge, missing } = records;
  if (missing) return null;
  const username = player?.username ?? '';
  const title = challenge?.title ?? '';
  const attempt = submission ? `Attempt - ${submission.attempt}` : '';

  return (
    <Pressable
      role="button"
      accessibilityLabel={[username, title, attempt].filter(Boolean).join(', ') || 'Submission'}
      disabled={submission === undefined}
      onPress={() => submission && onPress(submission)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.who}>
          <View style={styles.nameLine}>
            <ShieldBadge shield={player?.shield ?? 'shield_0'} size={36} />
            <Text style={styles.username} numberOfLines={1}>
              {username}
            </Text>
          </View>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.attempt}>{attempt}</Text>
        </View>
        <CirclePhoto uri={player?.thumb} size={64} />
      </View>
      <Text style={styles.description} numberOfLines={3}>
        {challenge?.description ?? ''}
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
  title: { fontSize: fontSizes.body, color: colors.text },
  attempt: { fontSize: fontSizes.small, color: colors.textMuted },
  description: { fontSize: fontSizes.small, color: colors.textMuted },
});
