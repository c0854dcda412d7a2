import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HiddenText } from '@/components/HiddenHeading';
import { Icon } from '@/components/icons';
import { ShieldBadge } from '@/components/ShieldBadge';
import { momentText, storedMoment } from '@/rules/reviewQueue';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/** Who sent the attempts: the signed-in player, as the store holds them now. */
export interface SubmissionSender {
  username?: string;
  shield?: string;
  thumb?: string;
}

export interface SubmissionCardProps {
  /** What the card says: the challenge's title and the attempt number. */
  title: string;
  attempt: number | string;
  sender: SubmissionSender;
  /** The coach's comment; undefined or "" while none has come. */
  comment?: string;
  /** The moment of the clip the comment is about, in seconds, where the coach pinned one. */
  commentAt?: unknown;
  status?: string;
  /** Anything more the row shows under the verdicts (a sending state, say). */
  footer?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
}

/** The verdict boxes' colours: the chosen one filled, the other one grey. */
export const verdictLook = {
  passed: '#7BD88F',
  failed: '#F28B82',
  chosenText: colors.text,
  idle: colors.nearWhite,
  idleText: colors.darkGrey,
} as const;

function Verdict({ label, on, color }: { label: string; on: boolean; color: string }) {
  return (
    <View style={[styles.verdict, { backgroundColor: on ? color : verdictLook.idle }]}>
      <Text
        style={[styles.verdictText, { color: on ? verdictLook.chosenText : verdictLook.idleText }]}
      >
        {label}
      </Text>
    </View>
  );
}

/** The verdict in words, as the colours of the boxes show it. */
export function verdictWords(status: string | undefined): string {
  if (status === 'passed') return 'Passed';
  if (status === 'failed') return 'Failed';
  return 'Awaiting response.';
}

/** One attempt as the history draws it: who, which challenge, the coach's response and verdict. */
export function SubmissionCard({
  title,
  attempt,
  sender,
  comment,
  commentAt,
  status,
  footer,
  onPress,
  onLongPress,
}: SubmissionCardProps) {
  const moment = storedMoment(commentAt);
  return (
    <Pressable
      role="button"
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.identity}>
          <View style={styles.nameRow}>
            <ShieldBadge shield={sender.shield ?? ''} size={40} />
            <Text style={styles.name}>{sender.username}</Text>
          </View>
          <Text style={styles.challenge}>{title}</Text>
          <Text style={styles.attempt}>{`Attempt - ${attempt}`}</Text>
        </View>
        {sender.thumb ? (
          <Image source={{ uri: sender.thumb }} style={styles.photo} alt="" />
        ) : (
          <View style={styles.photo}>
            <Icon set="FontAwesome" name="user" size={30} color={colors.grey} />
          </View>
        )}
      </View>
      <View style={styles.bottom}>
        <View style={styles.response}>
          <Text style={styles.responseText}>
            {comment !== undefined && comment !== '' ? comment : 'Awaiting response.'}
          </Text>
          {moment !== null ? (
            <Text style={styles.responseText}>{`at ${momentText(moment)}`}</Text>
          ) : null}
        </View>
        <Verdict label="Passed" on={status === 'passed'} color={verdictLook.passed} />
        <Verdict label="Failed" on={status === 'failed'} color={verdictLook.failed} />
      </View>
      {/* Named by what it shows, then the verdict the boxes tell by colour alone. */}
      <HiddenText>{`Verdict: ${verdictWords(status)}`}</HiddenText>
      {footer}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  identity: { flex: 1, gap: spacing.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.text },
  challenge: { fontSize: fontSizes.body, color: colors.text },
  attempt: { fontSize: fontSizes.small, color: colors.textMuted },
  photo: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { flexDirection: 'row', gap: spacing.sm, alignItems: 'stretch' },
  response: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.sm,
    justifyContent: 'center',
  },
  responseText: { fontSize: fontSizes.small, color: colors.text },
  verdict: {
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
  verdictText: { fontSize: fontSizes.small, fontWeight: fontWeights.bold },
});
