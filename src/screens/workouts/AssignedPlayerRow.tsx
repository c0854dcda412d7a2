/*
 * Loads one player by uid and draws a row with a remove button. The record is read here rather
 * than passed in, so the parent needs just the uid; removal itself is left to the parent through
 * `onRemove`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isValidSegment, readPlayer } from '@/backend';
import type { PlayerRecord } from '@/backend/records';
import { Icon } from '@/components/icons';
import { useReadOnce } from '@/hooks/useReadOnce';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

export interface AssignedPlayerRowProps {
  playerUid: string;
  onRemove: () => void;
}

/** A player a workout is assigned to: photo, name and a cross that removes the assignment. */
export function AssignedPlayerRow({ playerUid, onRemove }: AssignedPlayerRowProps) {
  // A uid that is not a valid path segment resolves to null without a backend read, so it ends
  // like a missing record. The dependency list ties the read to the uid.
  const read = useReadOnce<PlayerRecord | null>(
    () => (isValidSegment(playerUid) ? readPlayer(playerUid) : Promise.resolve(null)),
    [playerUid],
  );
  // A read that is still running or has failed also gives null here, so the row stays hidden until
  // a record with a username arrives.
  const player = read.status === 'done' ? read.value : null;

  // A deleted player shows no row; the entry stays in the workout's assignments.
  if (!player?.username) return null;
  return (
    <View style={styles.row}>
      {player.thumb ? <Image source={{ uri: player.thumb }} style={styles.photo} alt="" /> : null}
      <Text style={styles.name}>{player.username}</Text>
      <Pressable
        role="button"
        accessibilityLabel={`Remove ${player.username}`}
        hitSlop={spacing.sm}
        onPress={onRemove}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Icon set="Ionicons" name="close" size={24} color={colors.error} />
      </Pressable>
    </View>
  );
}

/**
 * Half of this is the corner radius: 40 / 2 = 20 makes the photo a circle.
 */
const photoSize = 40;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: spacing.md,
  },
  photo: {
    width: photoSize,
    height: photoSize,
    borderRadius: photoSize / 2,
    backgroundColor: colors.surface,
  },
  name: { flex: 1, fontSize: fontSizes.body, fontWeight: fontWeights.medium, color: colors.text },
  remove: { padding: spacing.xs, borderRadius: radii.pill },
  pressed: { opacity: 0.6 },
});
