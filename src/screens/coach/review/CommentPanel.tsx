/*
 * Draws the popup in which a note is written and a verdict posted. It keeps no state of its own:
 * the text, the pinned moment, the posting flag and the last problem come in as props, and each
 * action goes back out through a callback. The problem decides which button ends the panel: none
 * or a retryable one leaves the post button, while a refusal swaps it for the way back to the
 * list. While a post is under way the text field and the post button are locked, so the text on
 * screen cannot be edited during the post.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { REVIEW_COMMENT_LIMIT } from '@/actions';
import { momentText } from '@/rules/reviewQueue';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/**
 * A post that did not go through, as the panel needs to know it: the words to show and whether
 * trying again makes sense.
 */
export interface PostProblem {
  /**
   * Shown as it stands in the panel, with the alert role so that screen readers can announce it.
   */
  message: string;
  /**
   * True keeps the post button and relabels it "Try again"; false replaces it with "Back to the
   * list", which calls onLeave instead of onPost.
   */
  retry: boolean;
}

export interface CommentPanelProps {
  /** What the verdict does: "Pass: gold medal, +4 to dribbling", "Fail". */
  summary: string;
  /**
   * The text field is controlled: each edit goes out through onComment and shows up only when the
   * owner passes the new text back here. The counter under the field reads the same value, so 12
   * typed characters show as 12 before the slash.
   */
  comment: string;
  onComment: (text: string) => void;
  /**
   * The place in the video the note refers to, or null for none. It is compared with null rather
   * than tested for truth, so a note pinned at 0, the very start, still gets its row.
   */
  moment: number | null;
  onClearMoment: () => void;
  /**
   * Makes the field read-only, disables the post button against a second press, and puts a spinner
   * in place of the button's text.
   */
  posting: boolean;
  /**
   * Null while nothing has gone wrong. It does not clear itself: the message and the changed
   * button stay until the owner passes null.
   */
  problem: PostProblem | null;
  onPost: () => void;
  /**
   * Called by a press on the dimmed area around the panel. That area is a sibling drawn beneath
   * the panel, not its parent, so presses inside the panel do not close it.
   */
  onClose: () => void;
  /** After a refusal no retry can mend: back to the list. */
  onLeave: () => void;
}

/** The comment popup over the dimmed review: the verdict named, the note, and the post. */
export function CommentPanel({
  summary,
  comment,
  onComment,
  moment,
  onClearMoment,
  posting,
  problem,
  onPost,
  onClose,
  onLeave,
}: CommentPanelProps) {
  // Three cases come out of one prop: null gives "Post Review", a problem with retry true gives
  // "Try again", and one with retry false gives the list button. Only the last makes this true.
  const refused = problem !== null && !problem.retry;
  return (
    <View style={styles.overlay}>
      <Pressable
        role="button"
        accessibilityLabel="Close the comment"
        onPress={onClose}
        style={styles.dimmed}
      />
      <View style={styles.panel} role="dialog" aria-label="Review comment">
        <Text style={styles.summary}>{summary}</Text>
        {moment !== null ? (
          <View style={styles.momentRow}>
            <Text style={styles.moment}>{`Note at ${momentText(moment)}`}</Text>
            <Pressable
              role="button"
              accessibilityLabel={`Remove the moment ${momentText(moment)}`}
              onPress={onClearMoment}
              style={styles.momentRemove}
            >
              <Text
                style={styles.momentRemoveText}
              >{`Remove the moment ${momentText(moment)}`}</Text>
            </Pressable>
          </View>
        ) : null}
        <Text style={styles.label}>Comments:</Text>
        <TextInput
          value={comment}
          onChangeText={onComment}
          placeholder="Write Comment Here"
          accessibilityLabel="Comment"
          placeholderTextColor={colors.textMuted}
          multiline
          numberOfLines={4}
          maxLength={REVIEW_COMMENT_LIMIT}
          autoFocus
          editable={!posting}
          style={styles.comment}
        />
        <Text style={styles.count}>{`${comment.length}/${REVIEW_COMMENT_LIMIT}`}</Text>
        {problem !== null ? (
          <Text style={styles.problem} role="alert">
            {problem.message}
          </Text>
        ) : null}
        {refused ? (
          <Pressable
            role="button"
            accessibilityLabel="Back to the list"
            onPress={onLeave}
            style={styles.post}
          >
            <Text style={styles.postText}>Back to the list</Text>
          </Pressable>
        ) : (
          <Pressable
            role="button"
            accessibilityLabel={problem?.retry ? 'Try again' : 'Post Review'}
            aria-busy={posting}
            disabled={posting}
            onPress={onPost}
            style={({ pressed }) => [styles.post, (pressed || posting) && styles.pressed]}
          >
            {posting ? (
              <ActivityIndicator color={colors.white} accessibilityLabel="Posting the review" />
            ) : (
              <Text style={styles.postText}>{problem?.retry ? 'Try again' : 'Post Review'}</Text>
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The overlay and the dimmed area both fill their parent absolutely, and the panel is centred on
 * top. The panel takes 90% of the width up to 480, so a 400 wide parent gives 360 and anything
 * past about 533 stays at 480.
 */
const styles = StyleSheet.create({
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
  summary: { fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text },
  momentRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  moment: { fontSize: fontSizes.body, color: colors.text },
  momentRemove: { minHeight: 36, justifyContent: 'center', paddingHorizontal: spacing.sm },
  momentRemoveText: {
    fontSize: fontSizes.small,
    color: colors.accentDark,
    fontWeight: fontWeights.bold,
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
  problem: { fontSize: fontSizes.small, color: colors.error },
  post: {
    minHeight: 48,
    borderRadius: radii.md,
    backgroundColor: colors.accentDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  postText: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
});
