import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { fetchSubmissions, reviewPlayer } from '@/actions';
import type { SubmissionRecord } from '@/backend/records';
import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { Spinner } from '@/components/Spinner';
import { TutorialVideoPopup } from '@/components/TutorialVideoPopup';
import { config } from '@/config';
import { navigateTo } from '@/navigation/moves';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, spacing, textStyles } from '@/theme';

import { WaitingSubmissionItem } from './WaitingSubmissionItem';

/** The coach's queue: one row per submission waiting for review, kept current live. */
export function SubmittedVideosScreen() {
  useDrawerMenuButton();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const fetching = useAppSelector((state) => state.coach.fetching);
  const uid = useAppSelector((state) => state.coach.uid);
  const loading = useAppSelector((state) => state.coach.loading);
  const submissions = useAppSelector((state) => state.coach.submissions);
  const newUser = useAppSelector((state) => state.auth.newUser === true);
  const [tutorial, setTutorial] = useState(newUser);

  // Once the coach record has come: on its arrival, or at once when this screen mounts after
  // it. The creator starts the listener only once per sign-in.
  useEffect(() => {
    if (!fetching && uid !== '') dispatch(fetchSubmissions(uid));
  }, [dispatch, fetching, uid]);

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
    navigateTo(navigation, 'CoachVideoView');
  };
  const ids = Object.keys(submissions ?? {});

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      {ids.length === 0 ? (
        <Text style={styles.empty}>No videos are waiting for review.</Text>
      ) : null}
      {ids.map((id) => (
        <WaitingSubmissionItem
          key={id}
          submissionId={id}
          onPress={(submission) => open(id, submission)}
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
  empty: { ...textStyles.muted, textAlign: 'center', marginTop: spacing.xl },
});
