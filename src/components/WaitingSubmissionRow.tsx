import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChallengeRecord, PlayerRecord, SubmissionRecord } from '@/backend/records';
import { realNameBeside } from '@/rules/realName';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { RoundPhoto } from './RoundPhoto';
import { ShieldBadge } from './ShieldBadge';

export interface WaitingSubmissionRowProps {
  submission: SubmissionRecord;
  player: PlayerRecord;
  challenge: ChallengeRecord;
  /** The player's real name, shown under the username; none for an account without one. */
  realName?: string | null;
  /** How long it has waited ("waiting 2 h"); none when unknown. */
  waiting?: string;
  /**
   * Gets the whole record rather than an id, so one handler can serve many rows.
   */
  onPress: (submission: SubmissionRecord) => void;
}

const BADGE = 36;
const PHOTO = 64;
const NAME_LINE = 24;
const BODY_LINE = 22;
const SMALL_LINE = 20;
const DESCRIPTION_LINES = 3;

/** The texts beside the photo, room kept for the real-name line whether it shows or not. */
function whoHeight(fontScale: number): number {
  const name = Math.max(BADGE, Math.ceil(NAME_LINE * fontScale));
  return name + Math.ceil((2 * BODY_LINE + SMALL_LINE) * fontScale) + 3 * spacing.xs;
}

/**
 * The height of a queue row, margins included: every row is as tall whatever its texts (each
 * clamped to its lines), so a long queue is laid out, and jumped through, without measuring a
 * row. Text grows with the system's font size, and the row with it.
 */
export function waitingRowHeight(fontScale = PixelRatio.getFontScale()): number {
  const top = Math.max(PHOTO, whoHeight(fontScale));
  const description = Math.ceil(DESCRIPTION_LINES * SMALL_LINE * fontScale);
  return 2 * spacing.sm + 2 + 2 * spacing.lg + top + spacing.sm + description;
}

/**
 * One submission waiting for review: who sent it, which challenge, which attempt. Its texts
 * are clamped to their lines; the row is named by all of them, whole.
 */
export function WaitingSubmissionRow({
  submission,
  player,
  challenge,
  realName,
  waiting,
  onPress,
}: WaitingSubmissionRowProps) {
  const username = player.username ?? '';
  const shownRealName = realNameBeside(username, realName);
  const title = challenge.title ?? '';
  const attempt = `Attempt - ${submission.attempt}`;
  const description = challenge.description ?? '';
  const fontScale = PixelRatio.getFontScale();

  return (
    <Pressable
      role="button"
      onPress={() => onPress(submission)}
      style={({ pressed }) => [
        styles.card,
        { height: waitingRowHeight(fontScale) - 2 * spacing.sm },
        pressed && styles.pressed,
      ]}
    >
      {/* The row's height is fixed; a row without a real-name line leaves its room at the foot. */}
      <View style={styles.top}>
        <View style={styles.who}>
          <View style={styles.nameLine}>
            {/* The row is named by its words, in the order they show; the badge only decorates. */}
            <View aria-hidden>
              <ShieldBadge shield={player.shield ?? 'shield_0'} size={BADGE} />
            </View>
            <Text style={styles.username} numberOfLines={1}>
              {username}
            </Text>
          </View>
          {shownRealName !== null ? (
            <Text style={styles.realName} numberOfLines={1}>
              {shownRealName}
            </Text>
          ) : null}
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.facts}>
            <Text style={styles.attempt} numberOfLines={1}>
              {attempt}
            </Text>
            {waiting ? (
              <Text style={[styles.attempt, styles.waiting]} numberOfLines={1}>
                {waiting}
              </Text>
            ) : null}
          </View>
        </View>
        <RoundPhoto uri={player.thumb} size={PHOTO} />
      </View>
      <Text style={styles.description} numberOfLines={DESCRIPTION_LINES}>
        {description}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginVertical: spacing.sm,
    gap: spacing.sm,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  who: { flex: 1, gap: spacing.xs },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  username: {
    flexShrink: 1,
    fontSize: fontSizes.large,
    lineHeight: NAME_LINE,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  realName: { fontSize: fontSizes.body, lineHeight: BODY_LINE, color: colors.textMuted },
  title: { fontSize: fontSizes.body, lineHeight: BODY_LINE, color: colors.text },
  // The attempt and how long it has waited share a line, keeping the row short.
  facts: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.md },
  attempt: { fontSize: fontSizes.small, lineHeight: SMALL_LINE, color: colors.textMuted },
  waiting: { flexShrink: 1 },
  description: { fontSize: fontSizes.small, lineHeight: SMALL_LINE, color: colors.textMuted },
});
