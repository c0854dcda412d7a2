/*
 * Shows the attempt just recorded, playing in a loop, and takes the player's verdict on it.
 * Rejecting spends the attempt at once and returns to the challenge; accepting hands the video to
 * the outbox, whose entry then drives the screen through progress, a problem message or the move
 * to the academy. Component state keeps just the id of that entry, while its delivery state is
 * read live from the store. Leaving is intercepted throughout, so two refs tell the guard whether
 * a move is the screen's own and whether the recording has already been judged.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  clearVideo,
  consumeAttempt,
  keptForLater,
  lockChallenge,
  playerRecordUid,
  retryKeptAttempt,
  saveVideoAttempt,
  sendAttempt,
} from '@/actions';
import { Icon } from '@/components/icons';
import { ProgressBar } from '@/components/ProgressBar';
import { Spinner } from '@/components/Spinner';
import { TextButton } from '@/components/TextButton';
import { navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { releaseRecording } from '@/platform/camera';
import { VideoPlayer } from '@/platform/video';
import { rejectionLocks } from '@/rules/challenges';
import { isShield } from '@/rules/shields';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonStyles, colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { useHiddenHeader } from './useHiddenHeader';

/** What the review shows after "Accept": the outbox entry's state, or a check that said no. */
type Sending =
  { state: 'idle' } | { state: 'kept'; sid: string } | { state: 'blocked'; message: string };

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
  // Holds the sid and not a copy of the entry, so the selector below follows each change of
  // delivery and progress. Before a verdict, or after a blocked one, there is no sid and kept is
  // undefined.
  const [sending, setSending] = useState<Sending>({ state: 'idle' });
  const kept = useAppSelector((state) =>
    sending.state === 'kept' ? state.outbox.entries[sending.sid] : undefined,
  );
  // Moves this screen makes itself go through; any other way out returns to the details.
  const ownMove = useRef(false);
  // Set once the recording is rejected or kept by the outbox. From then on its uri is also filed
  // as a saved attempt, so going back must not release it. A ref, because the guard reads it
  // without needing a render.
  const verdict = useRef(false);
  // Counts as offline only on an explicit false; a connection state not yet known is treated as
  // online.
  const online = useAppSelector((state) => state.connection.online) !== false;
  const uploading = kept?.delivery === 'sending';

  // The flag has to be set before navigating: the move may remove this screen, which calls the
  // guard below, and without the flag a back-type action would be caught again.
  const leaveTo = (route: 'ChallengeInfo' | 'AcademyScreen') => {
    ownMove.current = true;
    navigateTo(navigation, route);
  };

  // Holds up every removal of this screen. Actions other than GO_BACK and POP, and the screen's
  // own moves, are dispatched again unchanged; a plain back is replaced by a move to the
  // challenge's details.
  usePreventRemove(true, ({ data }) => {
    const back = data.action.type === 'GO_BACK' || data.action.type === 'POP';
    if (ownMove.current || !back) {
      navigation.dispatch(data.action);
      return;
    }
    // Back from the review: the camera below is spent, so go to the challenge's details.
    if (!uploading || !online) {
      // With no verdict nothing else has taken the recording over, so it is released here. After a
      // reject or a kept accept the saved attempt still points at the same uri.
      if (!verdict.current) releaseRecording(uri);
      leaveTo('ChallengeInfo');
      return;
    }
    showAlert(
      'Upload in progress',
      'Your attempt is still being sent. Leave this screen? It is kept and sent by itself.',
      [
        { text: 'Stay', style: 'cancel' },
        { text: 'Leave', style: 'destructive', onPress: () => leaveTo('ChallengeInfo') },
      ],
    );
  });

  // Reacts to the outbox reporting delivery, which can come long after accept has returned. The
  // video state is cleared before the move, and entries in another delivery state are ignored.
  useEffect(() => {
    if (kept?.delivery !== 'sent') return;
    showAlert('AWESOME', 'You should hear back from your coach soon');
    dispatch(clearVideo());
    leaveTo('AcademyScreen');
    // Once per entry: the move unmounts this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kept?.delivery]);

  const uid = playerRecordUid() ?? '';
  // Finds the entry by its id field rather than by its key in the map. A missing entry or count
  // reads as 0, so a first recording is attempt 1, and a stored count of 2 makes this one attempt
  // 3.
  const counted = Object.values(entries).find((entry) => entry.id === challengeId)?.attempt ?? 0;
  const thisAttempt = counted + 1;

  // The number comes from the current render, so the attempt spent here cannot shift it before it
  // is saved and tested for the lock. Neither backend write is awaited: the player leaves at once.
  const reject = () => {
    verdict.current = true;
    void consumeAttempt(challengeId);
    dispatch(saveVideoAttempt(uid, thisAttempt, challengeId, uri));
    if (rejectionLocks(thisAttempt)) void lockChallenge(challengeId, serverOffset);
    leaveTo('ChallengeInfo');
  };

  // Leads to one of two states. A refusal by the checks shows its message and leaves the verdict
  // open, so going back still releases the recording. A kept attempt is filed under its number,
  // and its sid connects the screen to the outbox entry.
  const accept = async () => {
    // Checked before anything is spent; the outbox spends energy and the attempt with the
    // submission itself, once.
    const outcome = await dispatch(
      sendAttempt({
        challengeId,
        coachUid: coach,
        attempt: thisAttempt,
        shield: isShield(shield) ? shield : 'shield_0',
        video: uri,
      }),
    );
    if (!outcome.kept) {
      setSending({ state: 'blocked', message: outcome.message });
      return;
    }
    verdict.current = true;
    dispatch(saveVideoAttempt(uid, thisAttempt, challengeId, uri));
    setSending({ state: 'kept', sid: outcome.sid });
  };

  // Has to stay below the hooks, since React needs the same hooks to run on each render.
  if (!recorded) return <Spinner size="large" />;
  // An undefined entry counts as sending too: the sid can be known before the entry is in the
  // store, and the bar then stands at 0 instead of the verdict buttons flashing back.
  if (sending.state === 'kept' && online && (kept === undefined || kept.delivery === 'sending')) {
    return (
      <View style={styles.uploading} aria-busy>
        <Text style={styles.uploadTitle}>Sending your attempt</Text>
        <ProgressBar
          fraction={kept?.progress ?? 0}
          width={260}
          label="Upload"
          textSize={fontSizes.large}
          margin={spacing.lg}
        />
      </View>
    );
  }
  // A dropped link overrides both states, so an upload cut off halfway shows the waiting message
  // instead of a bar that stands still.
  const offlineWait = !online && (kept?.delivery === 'sending' || kept?.delivery === 'waiting');
  // The order decides which message wins: a blocked accept first, then the offline notice, then
  // the entry's own message. A waiting entry offers "Try again"; a refused one offers just the way
  // back. Null means there is nothing to report, and the verdict buttons are drawn.
  const problem =
    sending.state === 'blocked'
      ? { message: sending.message, retry: false }
      : offlineWait
        ? // No use trying while the link is down: it is sent by itself when it returns.
          { message: keptForLater, retry: false }
        : kept?.delivery === 'waiting' || kept?.delivery === 'refused'
          ? { message: kept.message, retry: kept.delivery === 'waiting' }
          : null;
  // The panel and the verdict buttons exclude each other, so an attempt with a reported problem
  // cannot be judged again. Both come after the player in order to lie on top of it. Muted,
  // because browsers block autoplay with sound.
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
      {problem !== null ? (
        <View style={styles.failure} role="alert">
          <Text style={styles.failureText}>{problem.message}</Text>
          <View style={styles.failureButtons}>
            {problem.retry && kept !== undefined ? (
              <TextButton
                text="Try again"
                onPress={() => void dispatch(retryKeptAttempt(kept.sid))}
                style={[buttonStyles.primary, styles.failureButton]}
                textStyle={buttonStyles.primaryText}
              />
            ) : null}
            <TextButton
              text="Back to the challenge"
              onPress={() => leaveTo('ChallengeInfo')}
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
            onPress={() => void accept()}
            style={({ pressed }) => [styles.circle, styles.accept, pressed && styles.pressed]}
          >
            <Icon set="Ionicons" name="checkmark" size={44} color={colors.white} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The two overlays are positioned absolutely so the video keeps the full screen. The radius of 44
 * is half of 88, which makes the buttons round; change them together.
 */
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
  // Stacked, so neither label is cut on a narrow phone.
  failureButtons: { gap: spacing.sm, marginTop: spacing.sm },
  failureButton: { paddingHorizontal: spacing.sm },
});
