import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { clearQueueEntry, fetchSubmissions, queueFailureText, reviewPlayer } from '@/actions';
import type { SubmissionRecord } from '@/backend/records';
import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { Spinner } from '@/components/Spinner';
import { TutorialVideoPopup } from '@/components/TutorialVideoPopup';
import { config } from '@/config';
import { navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, spacing, textStyles } from '@/theme';

import { useMinuteClock } from './review/minuteClock';
import { QueueFilters } from './review/QueueFilters';
import { forgetQueue, reloadEntry, setQueueFilter, useReviewQueue } from './review/queueStore';
import { WaitingSubmissionItem } from './WaitingSubmissionItem';

function countText(waiting: number, shown: number): string {
  const total = `${waiting} ${waiting === 1 ? 'attempt' : 'attempts'} waiting`;
  return shown === waiting ? total : `${total}, ${shown} shown`;
}

/** The coach's queue: the attempts waiting for review, oldest first, kept current live. */
export function SubmittedVideosScreen() {
  useDrawerMenuButton();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const fetching = useAppSelector((state) => state.coach.fetching);
  const uid = useAppSelector((state) => state.coach.uid);
  const loading = useAppSelector((state) => state.coach.loading);
  const newUser = useAppSelector((state) => state.auth.newUser === true);
  const [tutorial, setTutorial] = useState(newUser);
  const queue = useReviewQueue();
  const now = useMinuteClock();
  const owner = useRef(uid);

  // Once the coach record has come: on its arrival, or at once when this screen mounts after
  // it. The creator starts the listener only once per sign-in.
  useEffect(() => {
    if (!fetching && uid !== '') dispatch(fetchSubmissions(uid));
  }, [dispatch, fetching, uid]);

  // Another coach on this device: none of the last one's reads or filter.
  useEffect(() => {
    if (owner.current !== uid) forgetQueue();
    owner.current = uid;
  }, [uid]);

  if (tutorial) {
    return (
      <TutorialVideoPopup
        videoUri={config.tutorialVideos.coach}
        onClose={() => setTutorial(false)}
      />
    );
  }
  if (loading) return <Spinner />;

  const open = (submissionId: string, submission: SubmissionRecord) => {
    dispatch(reviewPlayer({ ...submission, submissionId }));
    navigateTo(navigation, 'CoachVideoView', { submissionId });
  };
  const remove = (submissionId: string) => {
    clearQueueEntry(uid, submissionId).catch((error: unknown) =>
      showAlert('Removing the attempt failed', queueFailureText(error)),
    );
  };
  const waiting = queue.all.filter((row) => row.read.state === 'ready').length;
  const stillReading = queue.all.some((row) => row.read.state === 'loading');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      {waiting > 0 ? (
        <>
          <Text style={styles.count} role="status">
            {countText(waiting, queue.reviewable.length)}
          </Text>
          <QueueFilters rows={queue.all} filter={queue.filter} onChange={setQueueFilter} />
        </>
      ) : null}
      {waiting === 0 && !stillReading ? (
        <Text style={styles.empty}>No videos are waiting for review.</Text>
      ) : null}
      {waiting > 0 && queue.reviewable.length === 0 ? (
        <Text style={styles.empty}>No waiting attempt matches this filter.</Text>
      ) : null}
      {queue.shown.map((row) => (
        <WaitingSubmissionItem
          key={row.submissionId}
          row={row}
          now={now}
          onPress={(submission) => open(row.submissionId, submission)}
          onRemove={() => remove(row.submissionId)}
          onReload={() => reloadEntry(row.submissionId)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  // A readable column on a laptop; the whole width on a phone.
  column: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    padding: spacing.lg,
  },
  count: {
    fontSize: fontSizes.large,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  empty: { ...textStyles.muted, textAlign: 'center', marginTop: spacing.xl },
});
