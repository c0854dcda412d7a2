/*
 * Plays a submitted attempt, takes a pass or fail with a comment and a pinned moment, posts the
 * review and leads on to the next attempt. The attempt and its verdict live in the store, the rest
 * of the draft in this screen's state. One controller ref drives the submitted video for the
 * playback bar, the pin and the keyboard. A verdict opens the comment panel and must exist before
 * a post; afterwards the screen goes back or offers the next attempt. A clip that does not play
 * takes no verdict and can be sent back.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  failSubmissionVideo,
  loadDemonstrationUri,
  passSubmissionVideo,
  postReview,
  queueFailureText,
  reviewPlayer,
  sendAttemptBack,
} from '@/actions';
import type { SubmissionStatus } from '@/backend/records';
import { Icon } from '@/components/icons';
import { config } from '@/config';
import { useReadWhileShown } from '@/hooks/useReadOnce';
import { goBack, replaceWith, useRouteParams } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useScreenKeys } from '@/platform/keyPresses';
import { type VideoController, type VideoPlayback, VideoPlayer } from '@/platform/video';
import { trainedSkills, verdictSummary } from '@/rules/review';
import { momentText, nextInQueue, submittedTime, waitingText } from '@/rules/reviewQueue';
import { commandForKey, fasterRate, type ReviewCommand, slowerRate } from '@/rules/reviewShortcuts';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, radii, spacing, useWideScreen } from '@/theme';

import { CommentPanel, type PostProblem } from './review/CommentPanel';
import { ControlButton } from './review/ControlButton';
import { EarlierReviews } from './review/EarlierReviews';
import { useFocusOnMount } from './review/focusOnMount';
import { useMinuteClock } from './review/minuteClock';
import { PlaybackBar } from './review/PlaybackBar';
import { useReviewQueue } from './review/queueStore';
import { ReviewContext } from './review/ReviewContext';
import { ShortcutsOverlay } from './review/ShortcutsOverlay';
import { VerdictButtons } from './review/VerdictButtons';

// The text right under the indicator: the shared spinner fills its space and pushed it away.
function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.white} />
      <Text style={styles.loadingText}>Loading</Text>
    </View>
  );
}

/**
 * Stands in until the player's first report, so the playback bar has something to draw from the
 * start.
 */
const stopped: VideoPlayback = { playing: false, time: 0, duration: 0, rate: 1 };

/** Watch one attempt closely, pass or fail it, note a moment, post, and go on to the next. */
export function CoachVideoView() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const wide = useWideScreen();
  const focused = useIsFocused();
  const params = useRouteParams<'CoachVideoView'>();
  const uri = useAppSelector((state) => state.video.uri);
  const posting = useAppSelector((state) => state.coach.posting);
  const submission = useAppSelector((state) => state.coach.currentSubmission);
  const coachUid = useAppSelector((state) => state.coach.uid);
  const now = useMinuteClock();
  const queue = useReviewQueue();

  // Filled by the submitted video's player. It can still be null when a button or key is used,
  // hence the optional calls on it.
  const controller = useRef<VideoController | null>(null);
  const [playback, setPlayback] = useState<VideoPlayback>(stopped);
  const [loop, setLoop] = useState(true);
  // Seconds into the clip, or null for no pin. Zero is a real moment, the very start, so tests
  // must compare with null and not rely on truthiness.
  const [moment, setMoment] = useState<number | null>(null);
  const [comment, setComment] = useState('');
  const [popupOpen, setPopupOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const [problem, setProblem] = useState<PostProblem | null>(null);
  // Holds the id of the next attempt, not of the one just reviewed. Once it is set, the posted
  // panel replaces the whole screen and the screen keys are off.
  const [posted, setPosted] = useState<string | null>(null);
  const [unplayable, setUnplayable] = useState(false);
  const [ready, setReady] = useState(false);
  const [demoUri, setDemoUri] = useState<string | null>(null);
  const [demoOpen, setDemoOpen] = useState(false);

  // The route's id wins over the store's, as after a reload the store may not know the attempt
  // yet.
  const sid = params?.submissionId ?? submission.submissionId;
  const row = queue.all.find((entry) => entry.submissionId === sid);
  // Null while the entry is missing from the queue or its record has not been read yet.
  const readRow = row?.read.state === 'ready' ? row.read.waiting : null;
  // Kept once read: the entry leaves the queue the moment the review lands.
  const [context, setContext] = useState(readRow);
  // Setting state during render makes React draw again at once with the context in place. The null
  // test lets it happen only once; without it the render would repeat without end.
  if (readRow !== null && context === null) setContext(readRow);

  // Opened from an address (a reload): the store learns the attempt from the queue.
  useEffect(() => {
    // The posted test matters in openNext, which puts the next attempt in the store while this
    // route still carries the old id. Without it this effect could put the old attempt back.
    if (readRow !== null && submission.submissionId !== sid && posted === null) {
      dispatch(reviewPlayer({ ...readRow.submission, submissionId: sid }));
    }
  }, [dispatch, readRow, submission.submissionId, sid, posted]);

  // A clip that never becomes playable is reported as one, so it can be sent back.
  useEffect(() => {
    // No waiting without an address to load, and none once the outcome is known. A change of the
    // address, or the clip becoming ready, clears the running timer through the cleanup.
    if (ready || unplayable || uri === '') return;
    const timer = setTimeout(() => setUnplayable(true), config.backendWaitMs);
    return () => clearTimeout(timer);
  }, [ready, unplayable, uri]);

  // Read once the attempt's context is known; a demonstration that cannot be read stays hidden.
  useReadWhileShown(
    async () => (context === null ? undefined : loadDemonstrationUri(context.challenge)),
    { onValue: (found) => found !== undefined && setDemoUri(found) },
    [context],
  );

  const trained = useMemo(() => trainedSkills(context?.challenge ?? null), [context]);
  // An entry in the queue gives its own time; without one the time is worked out from the id
  // alone. With no id either there is no waiting text.
  const since = row ? submittedTime(row) : sid ? submittedTime({ submissionId: sid }) : null;
  const waited = since === null ? null : waitingText(since, now);

  // Only marks the verdict in the store and opens the comment panel; nothing is posted until post
  // runs. Choosing again replaces the verdict and clears the last post's problem.
  const choose = (verdict: SubmissionStatus) => {
    if (unplayable) return;
    dispatch(verdict === 'passed' ? passSubmissionVideo() : failSubmissionVideo());
    setProblem(null);
    setPopupOpen(true);
  };

  const pin = () => {
    // Asks the player directly, since the playback state is only as fresh as its last report; that
    // state serves when there is no controller. This now is a playback reading and hides the clock
    // value of the same name.
    const now = controller.current?.playback() ?? playback;
    controller.current?.pause();
    setMoment(now.time);
  };

  const post = async () => {
    // Stops a second post while one is running, and a post without a verdict. The keyboard and the
    // panel both come through here.
    if (posting || !submission.status) return;
    setProblem(null);
    // A null moment is sent as undefined, while a pin at 0 is kept because ?? replaces only null
    // and undefined.
    const outcome = await dispatch(
      postReview({ comment, commentAt: moment ?? undefined, submission, coachUid }),
    );
    // The panel may have been closed while the post ran, so it is opened again to show the
    // problem. The comment and the pin stay for another try.
    if (!outcome.posted) {
      setProblem({ message: outcome.message, retry: outcome.retry });
      setPopupOpen(true);
      return;
    }
    setPopupOpen(false);
    // This is the queue as it was when the post was started, so the next attempt is found by its
    // place after this one even if the live queue has changed since. With no id or nothing
    // further, the screen goes back.
    const next = sid ? nextInQueue(queue.reviewable, sid) : null;
    if (next === null) goBack(navigation);
    else setPosted(next.submissionId);
  };

  const openNext = () => {
    // Looked up afresh, as the queue may have changed while the panel was up. An entry that has
    // gone, or is not read, leads back to the list.
    const next = queue.all.find((entry) => entry.submissionId === posted);
    if (next === undefined || next.read.state !== 'ready') {
      goBack(navigation);
      return;
    }
    // The store gets the next attempt before the route changes, so the screen opened for it finds
    // its submission already there.
    dispatch(reviewPlayer({ ...next.read.waiting.submission, submissionId: next.submissionId }));
    replaceWith(navigation, 'CoachVideoView', { submissionId: next.submissionId });
  };

  const sendBack = async () => {
    // On failure the coach stays here and can try again; the screen is left only after the attempt
    // has gone back.
    try {
      await sendAttemptBack(coachUid, submission);
    } catch (error) {
      showAlert('Sending the attempt back failed', queueFailureText(error));
      return;
    }
    showAlert(
      'Sent back to the player',
      'The video could not be played, so the player can record this challenge again.',
    );
    goBack(navigation);
  };

  // Carries out a keyboard command and tells whether the key was used; false leaves the key alone.
  // While the shortcuts overlay is open only close and help act, both by shutting it, so no
  // verdict or post can happen behind it.
  const run = (command: ReviewCommand): boolean => {
    const video = controller.current;
    if (helpOpen) {
      if (command === 'close' || command === 'help') setHelpOpen(false);
      return command === 'close' || command === 'help';
    }
    switch (command) {
      case 'togglePlay':
        video?.toggle();
        return true;
      case 'backSecond':
        video?.seekBy(-1);
        return true;
      case 'forwardSecond':
        video?.seekBy(1);
        return true;
      case 'frameBack':
        video?.stepFrame(-1);
        return true;
      case 'frameForward':
        video?.stepFrame(1);
        return true;
      case 'slower':
        // The rate is read from the player at the time of the key press, so quick repeated presses
        // each step on from the current rate.
        video?.setRate(slowerRate(video.playback().rate));
        return true;
      case 'faster':
        video?.setRate(fasterRate(video.playback().rate));
        return true;
      case 'pause':
        video?.pause();
        return true;
      case 'pinMoment':
        pin();
        return true;
      case 'pass':
        choose('passed');
        return true;
      case 'fail':
        choose('failed');
        return true;
      case 'post':
        // Without a verdict there is nothing to post, so the key counts as unused.
        if (!submission.status) return false;
        void post();
        return true;
      case 'close':
        // Closes the comment panel only. With none open the key is reported as unused, and the
        // screen is not left.
        if (!popupOpen) return false;
        setPopupOpen(false);
        return true;
      case 'help':
        setHelpOpen(true);
        return true;
    }
  };

  useScreenKeys(
    ({ key, typing, onControl, ctrlKey, metaKey, altKey }) => {
      // Enter and Space on a focused button press that button.
      if (onControl && (key === 'Enter' || key === ' ')) return false;
      const command = commandForKey({ key, typing, ctrlKey, metaKey, altKey });
      return command === null ? false : run(command);
    },
    focused && posted === null,
  );

  // With a context it reads, for example, "Review: sam, Wall Pass, attempt 2". Missing parts
  // become empty text.
  const heading = context
    ? `Review: ${context.player.username ?? ''}, ${context.challenge.title ?? ''}, attempt ${submission.attempt ?? ''}`
    : 'Review';
  // Drawn full screen; the hidden screen heading names the attempt.
  useLayoutEffect(() => {
    // A layout effect runs before the screen is painted, so the header does not flash up first.
    navigation.setOptions({ headerShown: false, headerTitle: heading });
  }, [navigation, heading]);

  // This return has to stay below every hook call: React needs the same hooks in the same order on
  // each render.
  if (posted !== null) {
    return <PostedPanel onNext={openNext} onList={() => goBack(navigation)} />;
  }

  // Empty until a verdict is chosen, which is also what opens the panel that shows it.
  const summary = submission.status
    ? verdictSummary(submission.status, submission.attempt, trained)
    : '';

  // An unplayable clip swaps the player for the send-back notice and disables the bar and the
  // verdicts. The demonstration player is muted and gets no controller, so the bar and the keys
  // move only the submitted video.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ReviewContext waiting={context} attempt={submission.attempt} waitingText={waited} />
      <EarlierReviews
        playerUid={context?.submission.player}
        challengeId={context?.submission.challenge}
        submissionId={sid ?? ''}
      />
      <View style={[styles.videos, !wide && styles.videosStacked]}>
        {unplayable ? (
          <View style={styles.unplayable}>
            <Text style={styles.unplayableText} role="alert">
              This video cannot be played.
            </Text>
            <Pressable
              role="button"
              accessibilityLabel="Send it back to the player"
              onPress={sendBack}
              style={styles.sendBack}
            >
              <Text style={styles.sendBackText}>Send it back to the player</Text>
            </Pressable>
          </View>
        ) : (
          <VideoPlayer
            source={uri}
            autoplay
            loop={loop}
            contentFit="contain"
            maxScale={2}
            style={styles.video}
            loading={<Loading />}
            controller={controller}
            onPlaybackChange={setPlayback}
            onReady={() => setReady(true)}
            onError={() => setUnplayable(true)}
            accessibilityLabel="Submitted attempt"
          />
        )}
        {demoOpen && demoUri !== null ? (
          <VideoPlayer
            source={demoUri}
            autoplay
            loop
            muted
            contentFit="contain"
            maxScale={2}
            style={styles.video}
            loading={<Loading />}
            accessibilityLabel="Demonstration"
          />
        ) : null}
      </View>
      <PlaybackBar
        playback={playback}
        controller={controller}
        loop={loop}
        onLoop={setLoop}
        onPin={pin}
        onHelp={wide ? () => setHelpOpen(true) : undefined}
        disabled={unplayable}
      />
      <View style={styles.extras}>
        {moment !== null ? (
          <Text style={styles.pinned}>{`Note pinned at ${momentText(moment)}`}</Text>
        ) : null}
        {demoUri !== null ? (
          <ControlButton
            label="Demonstration"
            pressed={demoOpen}
            onPress={() => setDemoOpen(!demoOpen)}
          />
        ) : null}
      </View>
      <VerdictButtons chosen={submission.status} disabled={unplayable} onChoose={choose} />

      {popupOpen ? (
        <CommentPanel
          summary={summary}
          comment={comment}
          onComment={setComment}
          moment={moment}
          onClearMoment={() => setMoment(null)}
          posting={posting}
          problem={problem}
          onPost={post}
          onClose={() => setPopupOpen(false)}
          onLeave={() => goBack(navigation)}
        />
      ) : null}
      {helpOpen ? <ShortcutsOverlay onClose={() => setHelpOpen(false)} /> : null}

      {/* Above the popup, so the way back stays open while it shows. */}
      <Pressable
        role="button"
        accessibilityLabel="Back"
        hitSlop={spacing.sm}
        onPress={() => goBack(navigation)}
        style={[styles.back, { top: insets.top + spacing.sm }]}
      >
        <Icon set="Ionicons" name="arrow-back" size={28} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** After a post, with more waiting: on to the next, or back to the list. */
function PostedPanel({ onNext, onList }: { onNext: () => void; onList: () => void }) {
  // Points at the "Next attempt" button, which is to take the focus when the panel appears. The
  // screen's own keys are off by then, so the keyboard works through the focused button.
  const next = useRef<View>(null);
  useFocusOnMount(next);
  return (
    <View style={[styles.screen, styles.posted]}>
      <Text role="heading" aria-level={1} style={styles.postedTitle}>
        Review posted
      </Text>
      <Pressable
        ref={next}
        role="button"
        accessibilityLabel="Next attempt"
        onPress={onNext}
        style={styles.nextButton}
      >
        <Text style={styles.nextText}>Next attempt</Text>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="Back to the list"
        onPress={onList}
        style={styles.listButton}
      >
        <Text style={styles.listText}>Back to the list</Text>
      </Pressable>
    </View>
  );
}

/**
 * Narrow screens add videosStacked after videos, so its column direction overrides the row and the
 * two players lie one above the other. The back button is placed absolutely and gets its top from
 * the safe area inset when drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  videos: { flex: 1, flexDirection: 'row', gap: spacing.sm },
  videosStacked: { flexDirection: 'column' },
  video: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  loadingText: { color: colors.white, fontSize: fontSizes.body },
  unplayable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
  },
  unplayableText: { color: colors.white, fontSize: fontSizes.large, textAlign: 'center' },
  sendBack: {
    minHeight: 48,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendBackText: { color: colors.text, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  extras: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
  },
  pinned: { color: colors.white, fontSize: fontSizes.small },
  back: { position: 'absolute', left: spacing.md, padding: spacing.xs },
  posted: { alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.lg },
  postedTitle: { color: colors.white, fontSize: fontSizes.title, fontWeight: fontWeights.bold },
  nextButton: {
    minHeight: 52,
    minWidth: 220,
    borderRadius: radii.pill,
    backgroundColor: colors.accentDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: colors.white, fontSize: fontSizes.large, fontWeight: fontWeights.bold },
  listButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.lg },
  listText: { color: colors.white, fontSize: fontSizes.body, textDecorationLine: 'underline' },
});
