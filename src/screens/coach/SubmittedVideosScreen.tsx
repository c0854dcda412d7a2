/*
 * Lists the attempts waiting for the coach's review and leads from a row to the review screen. The
 * screen asks for the submissions once the coach's uid is known; the queue store then supplies the
 * entries with their read state, the filter and the rows to show. Rows are drawn by id through a
 * lookup, and a minute clock moves their waiting times on. A new coach sees the tutorial first,
 * and a spinner stands in while the coach state is loading.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clearQueueEntry, fetchSubmissions, queueFailureText, reviewPlayer } from '@/actions';
import type { SubmissionRecord } from '@/backend/records';
import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { RecordList } from '@/components/RecordList';
import { Spinner } from '@/components/Spinner';
import { TutorialVideoPopup } from '@/components/TutorialVideoPopup';
import { waitingRowHeight } from '@/components/WaitingSubmissionRow';
import { config } from '@/config';
import { navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, spacing, textStyles } from '@/theme';

import { useMinuteClock } from './review/minuteClock';
import { QueueFilters } from './review/QueueFilters';
import { forgetQueue, reloadEntry, setQueueFilter, useReviewQueue } from './review/queueStore';
import { WaitingSubmissionItem } from './WaitingSubmissionItem';

/**
 * One waiting and one shown reads "1 attempt waiting"; five waiting with two shown reads "5
 * attempts waiting, 2 shown".
 */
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
  // The flag counts only at mount: closing the tutorial is local to this screen, and a later
  // change of the flag does not reopen it.
  const [tutorial, setTutorial] = useState(newUser);
  const queue = useReviewQueue();
  const now = useMinuteClock();
  // The uid seen by the last effect run, kept in a ref because changing it needs no redraw.
  const owner = useRef(uid);

  // Once the coach record has come: on its arrival, or at once when this screen mounts after
  // it. The creator starts the listener only once per sign-in.
  useEffect(() => {
    if (!fetching && uid !== '') dispatch(fetchSubmissions(uid));
  }, [dispatch, fetching, uid]);

  // Another coach on this device: none of the last one's reads or filter.
  useEffect(() => {
    // The ref still holds the previous uid here, so the comparison must come before the
    // assignment. A change from an empty uid counts as a change too.
    if (owner.current !== uid) forgetQueue();
    owner.current = uid;
  }, [uid]);

  const open = useCallback(
    (submissionId: string, submission: SubmissionRecord) => {
      // The attempt goes into the store before the move, so the review screen can find it there on
      // its first draw; the route carries just the id.
      dispatch(reviewPlayer({ ...submission, submissionId }));
      navigateTo(navigation, 'CoachVideoView', { submissionId });
    },
    [dispatch, navigation],
  );
  const remove = useCallback(
    (submissionId: string) => {
      // Only a failure is reported here; success shows no message.
      clearQueueEntry(uid, submissionId).catch((error: unknown) =>
        showAlert('Removing the attempt failed', queueFailureText(error)),
      );
    },
    [uid],
  );
  // Hundreds of rows at a club: drawn a window at a time, each redrawn only when it changes,
  // all one height so a jump to the end lands there at once.
  const rows = useMemo(
    () => new Map(queue.shown.map((row) => [row.submissionId, row])),
    [queue.shown],
  );
  // Same order as the shown rows, which the lookup map alone would not make plain to the list.
  const ids = useMemo(() => queue.shown.map((row) => row.submissionId), [queue.shown]);
  // The clock's time is among the dependencies, so each tick makes a new function and the drawn
  // rows count on.
  const renderRow = useCallback(
    (submissionId: string) => {
      // An id with no row in the map draws nothing.
      const row = rows.get(submissionId);
      return row === undefined ? null : (
        <WaitingSubmissionItem
          row={row}
          now={now}
          onOpen={open}
          onRemove={remove}
          onReload={reloadEntry}
        />
      );
    },
    [rows, now, open, remove],
  );

  // These early returns stand below the hooks, which React needs to run in the same order on every
  // render. The effects above therefore run behind the tutorial too, and it comes before the
  // loading check so that a new coach does not meet the spinner first.
  if (tutorial) {
    return (
      <TutorialVideoPopup
        videoUri={config.tutorialVideos.coach}
        onClose={() => setTutorial(false)}
      />
    );
  }
  if (loading) return <Spinner />;

  // Counts only entries whose read succeeded: three ready, one failed and one loading give 3.
  const waiting = queue.all.filter((row) => row.read.state === 'ready').length;
  // Holds back the message that nothing is waiting: with none ready and one still loading, the
  // header stays blank.
  const stillReading = queue.all.some((row) => row.read.state === 'loading');

  return (
    <RecordList
      ids={ids}
      renderRow={renderRow}
      rowHeight={waitingRowHeight()}
      style={styles.screen}
      contentContainerStyle={styles.column}
      header={
        <View>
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
        </View>
      }
    />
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
