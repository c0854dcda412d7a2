import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { loadSubmissionRow, type SubmissionRowData } from '@/actions';
import type { SubmissionRecord } from '@/backend/records';
import { Icon } from '@/components/icons';
import { ShieldBadge } from '@/components/ShieldBadge';
import { showAlert } from '@/platform/alert';
import { momentText, storedMoment } from '@/rules/reviewQueue';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

export interface SubmissionRowProps {
  sid: string;
  onPress: (submission: SubmissionRecord) => void;
  onSave: (uri: string) => void;
}

function Verdict({ label, on, color }: { label: string; on: boolean; color: string }) {
  return (
    <View
      style={[styles.verdict, { backgroundColor: on ? color : colors.nearWhite }]}
      aria-label={`${label}${on ? ', chosen' : ''}`}
    >
      <Text style={[styles.verdictText, { color: on ? colors.text : colors.grey }]}>{label}</Text>
    </View>
  );
}

/** One submitted attempt with the coach's response and verdict. */
export function SubmissionRow({ sid, onPress, onSave }: SubmissionRowProps) {
  const [data, setData] = useState<SubmissionRowData>({});
  useEffect(() => {
    let current = true;
    void loadSubmissionRow(sid, (part) => {
      if (current) setData((shown) => ({ ...shown, ...part }));
    });
    return () => {
      current = false;
    };
  }, [sid]);

  const { submission, player, challenge } = data;
  if (submission === undefined) return null;
  const thumb = player?.thumb;
  const comment = submission.comment;
  const moment = storedMoment(submission.commentAt);
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${challenge?.title ?? 'Submission'}, Attempt - ${submission.attempt}`}
      onPress={() => onPress(submission)}
      onLongPress={() =>
        showAlert('Download', 'Do you want to save this video?', [
          { text: 'Yes', onPress: () => onSave(submission.uri) },
          { text: 'No' },
        ])
      }
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.identity}>
          <View style={styles.nameRow}>
            <ShieldBadge shield={player?.shield ?? ''} size={40} />
            <Text style={styles.name}>{player?.username}</Text>
          </View>
          <Text style={styles.challenge}>{challenge?.title}</Text>
          <Text style={styles.attempt}>{`Attempt - ${submission.attempt}`}</Text>
        </View>
        {thumb ? (
          <Image source={{ uri: thumb }} style={styles.photo} alt="" />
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
        <Verdict label="Passed" on={submission.status === 'passed'} color="#7BD88F" />
        <Verdict label="Failed" on={submission.status === 'failed'} color="#F28B82" />
      </View>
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
