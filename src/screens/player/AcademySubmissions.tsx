import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { playerRecordUid, selectWaitingAttempts, watchSubmissionIndex } from '@/actions';
import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { Spinner } from '@/components/Spinner';
import { WaitingAttempts } from '@/components/WaitingAttempts';
import { log } from '@/log';
import { navigateTo } from '@/navigation/moves';
import { openUrl } from '@/platform/openUrl';
import { storedMoment } from '@/rules/reviewQueue';
import { useAppSelector } from '@/store/hooks';
import { colors, spacing, textStyles } from '@/theme';

import { SubmissionRow } from './SubmissionRow';

/**
 * Every attempt the player has sent to a coach, oldest first, following the records: a new
 * attempt, a review and an account reset show while the screen stays in the drawer.
 */
export function AcademySubmissions() {
  useDrawerMenuButton();
  const navigation = useNavigation();
  // null until the index has first arrived.
  const [sids, setSids] = useState<string[] | null>(null);
  useEffect(() => watchSubmissionIndex(setSids), []);
  const uid = playerRecordUid() ?? '';
  const waiting = useAppSelector((state) => selectWaitingAttempts(state, uid).length);
  if (sids === null) return <Spinner size="large" />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        {sids.length === 0 && waiting === 0 ? (
          <Text style={[textStyles.body, styles.empty]}>
            No attempts yet: open a challenge on the field to record one.
          </Text>
        ) : null}
        <WaitingAttempts />
        {sids.map((sid) => (
          <SubmissionRow
            key={sid}
            sid={sid}
            onPress={(submission) =>
              navigateTo(navigation, 'AcademySubmissionsView', {
                // A note pinned to a moment opens the clip there.
                videos: [{ uri: submission.uri, startAt: storedMoment(submission.commentAt) ?? 0 }],
                currentIndex: 0,
              })
            }
            onSave={(uri) => {
              openUrl(uri).catch((error: unknown) => log('Opening the video failed', error));
            }}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.md, alignItems: 'center' },
  column: { width: '100%', maxWidth: 720, gap: spacing.md },
  empty: { textAlign: 'center', padding: spacing.lg },
});
