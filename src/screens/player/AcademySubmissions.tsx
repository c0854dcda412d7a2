import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { loadSubmissionIndex } from '@/actions';
import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { WaitingAttempts } from '@/components/WaitingAttempts';
import { log } from '@/log';
import { navigateTo } from '@/navigation/moves';
import { openUrl } from '@/platform/openUrl';
import { colors, spacing } from '@/theme';

import { SubmissionRow } from './SubmissionRow';

/** Every attempt the player has sent to a coach, oldest first. */
export function AcademySubmissions() {
  useDrawerMenuButton();
  const navigation = useNavigation();
  const [sids, setSids] = useState<string[]>([]);
  useEffect(() => {
    let current = true;
    void loadSubmissionIndex().then((found) => {
      if (current) setSids(found);
    });
    return () => {
      current = false;
    };
  }, []);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <WaitingAttempts />
        {sids.map((sid) => (
          <SubmissionRow
            key={sid}
            sid={sid}
            onPress={(submission) =>
              navigateTo(navigation, 'AcademySubmissionsView', {
                videos: [{ uri: submission.uri }],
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
});
