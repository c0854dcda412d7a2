import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SubmissionRecord } from '@/backend/records';
import { TextButton } from '@/components/TextButton';
import { waitingRowHeight, WaitingSubmissionRow } from '@/components/WaitingSubmissionRow';
import { submittedTime, waitingText } from '@/rules/reviewQueue';
import { colors, fontSizes, radii, spacing } from '@/theme';

import type { QueueRow } from './review/queueStore';

/**
 * One entry of the queue: the attempt, or one line saying why it cannot be shown, each as tall
 * as the list's one row height (an entry still being read keeps its place empty). Drawn again
 * only when its own row changes (the callbacks take the entry's id and stay the same).
 */
export const WaitingSubmissionItem = memo(function WaitingSubmissionItem({
  row,
  now,
  onOpen,
  onRemove,
  onReload,
}: {
  row: QueueRow;
  /** The server-corrected time the waiting times count to. */
  now: number;
  onOpen: (submissionId: string, submission: SubmissionRecord) => void;
  onRemove: (submissionId: string) => void;
  onReload: (submissionId: string) => void;
}) {
  const { read, submissionId } = row;
  if (read.state === 'loading') return <View style={{ height: waitingRowHeight() }} />;
  if (read.state === 'gone' || read.state === 'failed') {
    const gone = read.state === 'gone';
    return (
      <View style={[styles.line, { height: waitingRowHeight() - 2 * spacing.sm }]}>
        <Text style={styles.lineText}>
          {gone ? 'This attempt is no longer available' : 'This attempt could not be loaded'}
        </Text>
        <TextButton
          text={gone ? 'Remove' : 'Try again'}
          accessibilityLabel={
            gone ? 'Remove this attempt from the queue' : 'Load this attempt again'
          }
          onPress={() => (gone ? onRemove : onReload)(submissionId)}
          style={styles.lineButton}
          textStyle={styles.lineButtonText}
        />
      </View>
    );
  }
  const since = submittedTime(row);
  return (
    <WaitingSubmissionRow
      {...read.waiting}
      waiting={since === null ? undefined : waitingText(since, now)}
      onPress={(submission) => onOpen(submissionId, submission)}
    />
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    marginVertical: spacing.sm,
  },
  lineText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  lineButton: { minHeight: 44, paddingHorizontal: spacing.md, justifyContent: 'center' },
  lineButtonText: { fontSize: fontSizes.body, color: colors.accentDark, fontWeight: '700' },
});
