/*
 * Plays back the recording held in the store and takes the player's verdict on it. Both verdicts
 * consume an attempt and save the video under its number, but a rejection returns to the challenge
 * while an acceptance starts an upload. The upload state picks what is drawn: the verdict buttons,
 * a progress bar, or a failure panel with a retry. Refs stand beside that state because the upload
 * callbacks and the leave guard need the present value, not the one from the render that created
 * them.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  clearVideo,
  consumeAttempt,
  lockChallenge,
  playerRecordUid,
  saveVideoAttempt,
  submitAttempt,
} from '@/actions';
import { Icon } from '@/components/icons';
import { ProgressBar } from '@/components/ProgressBar';
import { Spinner } from '@/components/Spinner';
import { TextButton } from '@/components/TextButton';
import { navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { VideoPlayer } from '@/platform/video';
import { rejectionLocks } from '@/rules/challenges';
import { isShield } from '@/rules/shields';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonStyles, colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { useHiddenHeader } from './useHiddenHeader';

/**
 * The fraction exists only while sending and the message only after a failure, so neither can be
 * read in the wrong state.
 */
type Upload =
  { state: 'idle' } | { state: 'sending'; fraction: number } | { state: 'failed'; message: string };

/** The recorded attempt, to reject or to send to the coach. */
export function VideoView() {
  useHiddenHeader();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { recorded, uri } = useAppSelector((state) => state.video);
  const challengeId = useAppSelector((state) => state.challenge.id);
  const entries = useAppSelector((state) => state.player.challenges);
  const coach = useAppSelector((state) => state.player.coach);
  const shield = useAppSelector((state) => state.player.shield);
  const serverOffset = useAppSelector((state) => state.auth.serverOffset);
  const [upload, setUpload] = useState<Upload>({ state: 'idle' });
  // The attempt number is fixed at the verdict, so a retried upload sends the same one.
  const accepted = useRef<number | null>(null);
  // Changes at once, whereas the upload state changes only with the next render. The leave guard
  // relies on that difference.
  const sending = useRef(false);
  // Turns false when the user confirms leaving during an upload. The upload itself goes on, but
  // its callbacks then stop touching this screen's state and navigation.
  const mounted = useRef(true);

  // Holds back any navigation that would remove the screen during an upload and hands the blocked
  // action to the callback, which can dispatch it again later.
  usePreventRemove(upload.state === 'sending', ({ data }) => {
    // A finished upload clears the ref before the guard's condition has been rendered away.
    // Navigation started in that gap still lands here and is passed on without asking.
    if (!sending.current) {
      navigation.dispatch(data.action);
      return;
    }
    showAlert('Upload in progress', 'Your attempt is still being sent. Leave this screen?', [
      { text: 'Stay', style: 'cancel' },
      {
        text: 'Leave',
        style: 'destructive',
        // The flag has to fall before the blocked action is dispatched again, so that a late
        // success does not navigate the user away from wherever they went.
        onPress: () => {
          mounted.current = false;
          navigation.dispatch(data.action);
        },
      },
    ]);
  });

  const uid = playerRecordUid() ?? '';
  // Entries are matched by their id field, not by their key. A missing entry or one without a
  // count gives 0, so the first attempt is number 1.
  const counted = Object.values(entries).find((entry) => entry.id === challengeId)?.attempt ?? 0;
  const thisAttempt = counted + 1;

  // Used by both the first upload and a retry. It neither consumes an attempt nor saves the video,
  // so retrying costs the player nothing more.
  const send = (attempt: number) => {
    // Set before the state update, so the guard already sees an upload in progress when the
    // sending state takes effect.
    sending.current = true;
    setUpload({ state: 'sending', fraction: 0 });
    void submitAttempt(
      {
        challengeId,
        coachUid: coach,
        attempt,
        shield: isShield(shield) ? shield : 'shield_0',
        video: uri,
      },
      {
        onProgress: (fraction) => {
          if (mounted.current) setUpload({ state: 'sending', fraction });
        },
        // The success alert is shown even to a user who has left, while the state reset and the
        // move to the academy are kept for one who stayed.
        onSuccess: () => {
          sending.current = false;
          showAlert('AWESOME', 'You should hear back from your coach soon');
          dispatch(clearVideo());
          if (!mounted.current) return;
          setUpload({ state: 'idle' });
          navigateTo(navigation, 'AcademyScreen');
        },
        onFailure: (failure) => {
          sending.current = false;
          // After leaving, a failure ends silently here: no alert follows and no retry is offered.
          if (!mounted.current) return;
          setUpload({ state: 'failed', message: failure.message });
          showAlert('Error', failure.message);
        },
      },
    );
  };

  const reject = () => {
    void consumeAttempt(challengeId);
    dispatch(saveVideoAttempt(uid, thisAttempt, challengeId, uri));
    // The lock is decided by the number of the attempt being rejected, not by the count stored
    // before it.
    if (rejectionLocks(thisAttempt)) void lockChallenge(challengeId, serverOffset);
    navigateTo(navigation, 'ChallengeInfo');
  };

  const accept = () => {
    // Suppose the stored count is 1, so this attempt is 2. If the count rises to 2 during the
    // upload, a later render works out 3, but Retry still sends the 2 kept here.
    accepted.current = thisAttempt;
    void consumeAttempt(challengeId);
    dispatch(saveVideoAttempt(uid, thisAttempt, challengeId, uri));
    send(thisAttempt);
  };

  if (!recorded) return <Spinner size="large" />;
  // Replacing the whole view also takes the verdict buttons away, so a second verdict cannot be
  // given while the first is being sent.
  if (upload.state === 'sending') {
    return (
      <View style={styles.uploading} aria-busy>
        <Text style={styles.uploadTitle}>Sending your attempt</Text>
        <ProgressBar
          fraction={upload.fraction}
          width={260}
          label="Upload"
          textSize={fontSizes.large}
          margin={spacing.lg}
        />
      </View>
    );
  }
  // Reached when idle or failed. After a failure the retry panel stands in place of the verdict
  // buttons, so the same recording is not accepted and counted again.
  return (
    <View style={styles.screen}>
      <VideoPlayer
        source={uri}
        autoplay
        loop
        muted
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Your recording"
      />
      {upload.state === 'failed' ? (
        <View style={styles.failure} role="alert">
          <Text style={styles.failureText}>{`Your attempt was not sent: ${upload.message}`}</Text>
          <View style={styles.failureButtons}>
            <TextButton
              text="Retry"
              onPress={() => send(accepted.current ?? thisAttempt)}
              style={[buttonStyles.primary, styles.failureButton]}
              textStyle={buttonStyles.primaryText}
            />
            <TextButton
              text="Back to the challenge"
              onPress={() => navigateTo(navigation, 'ChallengeInfo')}
              style={[buttonStyles.secondary, styles.failureButton]}
              textStyle={buttonStyles.secondaryText}
            />
          </View>
        </View>
      ) : (
        <View style={styles.verdict}>
          <Pressable
            role="button"
            accessibilityLabel="Reject"
            onPress={reject}
            style={({ pressed }) => [styles.circle, styles.reject, pressed && styles.pressed]}
          >
            <Icon set="Ionicons" name="close" size={44} color={colors.white} />
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="Accept"
            onPress={accept}
            style={({ pressed }) => [styles.circle, styles.accept, pressed && styles.pressed]}
          >
            <Icon set="Ionicons" name="checkmark" size={44} color={colors.white} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  uploading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: spacing.xl,
  },
  uploadTitle: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  verdict: {
    position: 'absolute',
    bottom: spacing.xxl,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reject: { backgroundColor: colors.error },
  accept: { backgroundColor: colors.success },
  pressed: { opacity: 0.7 },
  failure: {
    position: 'absolute',
    bottom: spacing.xl,
    left: spacing.lg,
    right: spacing.lg,
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.lg,
    alignSelf: 'center',
    maxWidth: 520,
  },
  failureText: { fontSize: fontSizes.body, color: colors.error },
  failureButtons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  failureButton: { flex: 1, paddingHorizontal: spacing.sm },
});
