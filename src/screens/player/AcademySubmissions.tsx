import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  playerRecordUid,
  selectWaitingAttempts,
  sharedChallengeReader,
  watchSubmissionIndex,
} from '@/actions';
import type { SubmissionRecord } from '@/backend/records';
import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { RecordList } from '@/components/RecordList';
import { Spinner } from '@/components/Spinner';
import { WaitingAttempts } from '@/components/WaitingAttempts';
import { log } from '@/log';
import { navigateTo } from '@/navigation/moves';
import { openUrl } from '@/platform/openUrl';
import { storedMoment } from '@/rules/reviewQueue';
import { useAppSelector } from '@/store/hooks';
import { colors, spacing, textStyles } from '@/theme';

import { SubmissionRow } from './SubmissionRow';

const save = (uri: string) => {
  openUrl(uri).catch((error: unknown) => log('Opening the video failed', error));
};

/**
 * Every attempt the player has sent to a coach, oldest first, following the records: a new
 * attempt, a review and an account reset show while the screen stays in the drawer. Drawn a
 * window of rows at a time, however long the history grows.
 */
export function AcademySubmissions() {
  useDrawerMenuButton();
  const navigation = useNavigation();
  // null until the index has first arrived.
  const [sids, setSids] = useState<string[] | null>(null);
  useEffect(() => watchSubmissionIndex(setSids), []);
  // Most attempts are at a few challenges: each title is read once while the history is shown.
  const readTitle = useMemo(() => sharedChallengeReader(), []);

  const open = useCallback(
    (submissionId: string, submission: SubmissionRecord) =>
      navigateTo(navigation, 'AcademySubmissionsView', {
        submissionId,
        // A note pinned to a moment opens the clip there.
        videos: [{ uri: submission.uri, startAt: storedMoment(submission.commentAt) ?? 0 }],
        currentIndex: 0,
      }),
    [navigation],
  );
  const renderRow = useCallback(
    (sid: string) => <SubmissionRow sid={sid} onPress={open} onSave={save} readTitle={readTitle} />,
    [open, readTitle],
  );

  const uid = playerRecordUid() ?? '';
  const waiting = useAppSelector((state) => selectWaitingAttempts(state, uid).length);

  if (sids === null) return <Spinner size="large" />;
  return (
    <RecordList
      ids={sids}
      renderRow={renderRow}
      style={styles.page}
      contentContainerStyle={styles.column}
      // Attempts still on this device come first; the empty text only when there are none.
      header={<WaitingAttempts />}
      empty={
        waiting > 0 ? null : (
          <Text style={[textStyles.body, styles.empty]}>
            No attempts yet: open a challenge on the field to record one.
          </Text>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  // A readable column on a laptop; the whole width on a phone.
  column: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    padding: spacing.md,
  },
  empty: { textAlign: 'center', padding: spacing.lg },
});
