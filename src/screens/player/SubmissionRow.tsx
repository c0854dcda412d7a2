import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ChallengeReader, type SubmissionRowData, watchSubmissionRow } from '@/actions';
import type { SubmissionRecord } from '@/backend/records';
import { showAlert } from '@/platform/alert';
import { useAppSelector } from '@/store/hooks';
import { spacing } from '@/theme';

import { SubmissionCard } from './SubmissionCard';

export { SubmissionCard, type SubmissionCardProps, type SubmissionSender } from './SubmissionCard';

export interface SubmissionRowProps {
  sid: string;
  onPress: (sid: string, submission: SubmissionRecord) => void;
  onSave: (uri: string) => void;
  /** Reads the challenge titles; the list's rows share one, so a challenge is read once. */
  readTitle?: ChallengeReader;
}

/**
 * One submitted attempt, following its record: the coach's review shows as it lands. Drawn
 * again only when its own record or props change, not when another row's do.
 */
export const SubmissionRow = memo(function SubmissionRow({
  sid,
  onPress,
  onSave,
  readTitle,
}: SubmissionRowProps) {
  const [data, setData] = useState<SubmissionRowData>({});
  const username = useAppSelector((state) => state.player.username);
  const shield = useAppSelector((state) => state.player.shield);
  const thumb = useAppSelector((state) => state.player.thumb);
  useEffect(
    () => watchSubmissionRow(sid, (part) => setData((shown) => ({ ...shown, ...part })), readTitle),
    [sid, readTitle],
  );

  const { submission, challenge } = data;
  if (submission === undefined) return null;
  return (
    <View style={styles.row}>
      <SubmissionCard
        title={challenge?.title ?? 'Submission'}
        attempt={submission.attempt}
        sender={{ username, shield, thumb }}
        comment={submission.comment}
        commentAt={submission.commentAt}
        status={submission.status}
        onPress={() => onPress(sid, submission)}
        onLongPress={() =>
          showAlert('Download', 'Do you want to save this video?', [
            { text: 'Yes', onPress: () => onSave(submission.uri) },
            { text: 'No' },
          ])
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: spacing.md },
});
