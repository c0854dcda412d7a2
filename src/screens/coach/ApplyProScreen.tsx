/*
 * Sends a coach's PRO application and shows how far the upload has come. The form hands its draft
 * to `send`, which adds the coach's uid and passes each byte report into `progress`. While
 * `progress` is set, the bar replaces the form on the screen; null brings the form back.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { uploadApplication } from '@/actions';
import { errorMessage } from '@/backend';
import { type ProApplicationDraft, ProApplicationForm } from '@/components/ProApplicationForm';
import { UploadProgressBar } from '@/components/UploadProgressBar';
import { goBack } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppSelector } from '@/store/hooks';
import { colors, spacing } from '@/theme';

interface Progress {
  transferred: number;
  total: number;
}

/** The PRO application: a description and a résumé, uploaded with a visible progress. */
export function ApplyProScreen() {
  const navigation = useNavigation();
  const coachUid = useAppSelector((state) => state.coach.uid);
  const [progress, setProgress] = useState<Progress | null>(null);

  const send = async (application: ProApplicationDraft) => {
    // Set before the upload starts, so the form and its button are hidden before any bytes are
    // reported.
    setProgress({ transferred: 0, total: 0 });
    try {
      await uploadApplication({ ...application, coachUid }, ({ bytesTransferred, totalBytes }) =>
        setProgress({ transferred: bytesTransferred, total: totalBytes }),
      );
    } catch (error) {
      // Clearing the progress shows the form again behind the alert.
      setProgress(null);
      // The form keeps what was typed and picked: "Go PRO" tries again.
      showAlert('Error:', errorMessage(error));
      return;
    }
    // The catch block returns, so the thanks and the step back follow a successful upload alone.
    // goBack does not wait for the alert to be dismissed.
    setProgress(null);
    showAlert('Awesome', 'We will look over your application and get back to you');
    goBack(navigation);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      {progress ? (
        <UploadProgressBar
          label="Sending your application"
          transferred={progress.transferred}
          total={progress.total}
        />
      ) : null}
      {/* Hidden, not unmounted, while sending, so a failure finds the form as it was. */}
      <View style={progress ? styles.hidden : undefined}>
        <ProApplicationForm onSubmit={send} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', padding: spacing.lg },
  hidden: { display: 'none' },
});
