/*
 * Plays the attempt whose address is in the video state and collects the coach's verdict on the
 * current submission. Choosing a verdict changes the store and opens a comment popup, and posting
 * from that popup sends the comment, the submission and the coach's uid through postReview. The
 * verdict lives in the store, while the comment and the popup's visibility are local to this
 * screen. The screen therefore expects the video address and the current submission to be in the
 * store before it is opened. A successful post leaves the screen, a failed one stays on it.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  failSubmissionVideo,
  passSubmissionVideo,
  postReview,
  REVIEW_COMMENT_LIMIT,
} from '@/actions';
import { Icon } from '@/components/icons';
import { Spinner } from '@/components/Spinner';
import { goBack } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { VideoPlayer } from '@/platform/video';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/**
 * Used both for the whole screen while the coach state is loading and inside the player until the
 * video is ready. Its colours suit the black background of the screen.
 */
function Loading() {
  return (
    <View style={styles.loading}>
      <Spinner color={colors.white} />
      <Text style={styles.loadingText}>Loading</Text>
    </View>
  );
}

/** Watch one attempt, pass or fail it, and post the verdict with a comment. */
export function CoachVideoView() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // The address comes from the video state and not from the submission, so the two must be set
  // together by whoever opens this screen.
  const uri = useAppSelector((state) => state.video.uri);
  const loading = useAppSelector((state) => state.coach.loading);
  const submission = useAppSelector((state) => state.coach.currentSubmission);
  const coachUid = useAppSelector((state) => state.coach.uid);
  // Held here and not in the popup's markup, so closing the popup or switching the verdict keeps
  // the typed text.
  const [comment, setComment] = useState('');
  const [popupOpen, setPopupOpen] = useState(false);

  // A layout effect runs before the screen is painted, so the navigator's header doesn't flash
  // first. With the header gone, the Back button at the end of the markup takes over its role.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  // Runs again for each press, so a coach can close the popup, choose the other verdict and carry
  // on with the same comment. Nothing is posted here.
  const choose = (verdict: 'passed' | 'failed') => {
    dispatch(verdict === 'passed' ? passSubmissionVideo() : failSubmissionVideo());
    // The popup holds the only Post Review button, so a review cannot be posted before a verdict
    // has been chosen in this visit.
    setPopupOpen(true);
  };

  // Uses the submission from the current render. The verdict dispatched by choose has changed the
  // store and rendered the screen again by the time the button can be pressed.
  const post = async () => {
    // Dispatching resolves to a truthy value when the review was posted, and that result alone
    // decides between leaving and the alert.
    const posted = await dispatch(postReview({ comment, submission, coachUid }));
    if (posted) {
      goBack(navigation);
    } else {
      // The verdict and the comment stay, so posting again is one press away.
      showAlert('Review failed to post, please try again');
    }
  };

  // This return must stay below all the hooks, since React needs the same hooks on every render.
  // The component stays mounted meanwhile, so the comment and the open popup are there again once
  // loading ends.
  if (loading) {
    return (
      <View style={styles.screen}>
        <Loading />
      </View>
    );
  }

  // Later siblings are drawn above earlier ones, which gives the layers: video and verdicts, then
  // the popup, then Back. Within the popup the dimmed area comes first and the panel second, so a
  // tap on the panel doesn't close it. Back is positioned absolutely and isn't moved by the
  // screen's padding, which is why it adds the top inset itself.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <VideoPlayer
        source={uri}
        autoplay
        loop
        contentFit="contain"
        style={styles.video}
        loading={<Loading />}
        accessibilityLabel="Submitted attempt"
      />
      <View style={styles.verdicts}>
        <Pressable
          role="button"
          accessibilityLabel="Pass"
          aria-selected={submission.status === 'passed'}
          onPress={() => choose('passed')}
          style={({ pressed }) => [styles.verdict, styles.pass, pressed && styles.pressed]}
        >
          <Icon set="Ionicons" name="checkmark" size={28} color={colors.white} />
          <Text style={styles.verdictText}>Pass</Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="Fail"
          aria-selected={submission.status === 'failed'}
          onPress={() => choose('failed')}
          style={({ pressed }) => [styles.verdict, styles.fail, pressed && styles.pressed]}
        >
          <Icon set="Ionicons" name="close" size={28} color={colors.white} />
          <Text style={styles.verdictText}>Fail</Text>
        </Pressable>
      </View>

      {popupOpen ? (
        <View style={styles.overlay}>
          <Pressable
            role="button"
            accessibilityLabel="Close the comment"
            onPress={() => setPopupOpen(false)}
            style={styles.dimmed}
          />
          <View style={styles.panel} role="dialog" aria-label="Review comment">
            <Text style={styles.label}>Comments:</Text>
            <TextInput
              value={comment}
              onChangeText={setComment}
              placeholder="Write Comment Here"
              accessibilityLabel="Comment"
              placeholderTextColor={colors.grey}
              multiline
              numberOfLines={4}
              maxLength={REVIEW_COMMENT_LIMIT}
              autoFocus
              // Escape leaves the comment on a keyboard, as tapping the dimmed part does.
              onKeyPress={({ nativeEvent }) => nativeEvent.key === 'Escape' && setPopupOpen(false)}
              style={styles.comment}
            />
            <Text style={styles.count}>{`${comment.length}/${REVIEW_COMMENT_LIMIT}`}</Text>
            <Pressable
              role="button"
              accessibilityLabel="Post Review"
              onPress={post}
              style={({ pressed }) => [styles.post, pressed && styles.pressed]}
            >
              <Text style={styles.postText}>Post Review</Text>
            </Pressable>
          </View>
        </View>
      ) : null}

      {/* Above the popup, so the way back stays open while it shows. */}
      <Pressable
        role="button"
        accessibilityLabel="Back"
        hitSlop={spacing.sm}
        onPress={() => goBack(navigation)}
        style={[styles.back, { top: insets.top + spacing.md }]}
      >
        <Icon set="Ionicons" name="arrow-back" size={28} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The video takes the height that the verdict row leaves. The overlay and its dimmed area both
 * fill their parent, and the overlay centres the panel.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  video: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  loadingText: { color: colors.white, fontSize: fontSizes.body },
  verdicts: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
  },
  verdict: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minWidth: 140,
    minHeight: 52,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
  },
  pass: { backgroundColor: colors.success },
  fail: { backgroundColor: colors.error },
  pressed: { opacity: 0.8 },
  verdictText: { color: colors.white, fontSize: fontSizes.large, fontWeight: fontWeights.bold },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  dimmed: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  panel: {
    width: '90%',
    maxWidth: 480,
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  label: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.text },
  comment: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlignVertical: 'top',
  },
  count: { alignSelf: 'flex-end', fontSize: fontSizes.caption, color: colors.textMuted },
  post: {
    minHeight: 48,
    borderRadius: radii.md,
    backgroundColor: colors.accentDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  postText: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  back: { position: 'absolute', left: spacing.md, padding: spacing.xs },
});
