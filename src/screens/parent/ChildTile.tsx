import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { followChild, readChildCoachName } from '@/actions';
import type { PlayerRecord } from '@/backend/records';
import { RoundPhoto } from '@/components/RoundPhoto';
import { ShieldBadge } from '@/components/ShieldBadge';
import { useReadWhileShown } from '@/hooks/useReadOnce';
import { useRealName } from '@/hooks/useRealName';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { childFactsLine, medalCounts, medalLine } from './childFacts';

export interface ChildTileProps {
  childUid: unknown;
  onSelect: (childUid: string, record: PlayerRecord) => void;
}

export const childUnavailableText = 'This child cannot be shown';

/** One child's card, following the child's player record while it is shown. */
export function ChildTile({ childUid, onSelect }: ChildTileProps) {
  const [child, setChild] = useState<PlayerRecord | null>(null);
  // A stored id that is no database key, or a record the backend refuses: this card only
  // says so, and the parent's other children stay usable.
  const [refused, setRefused] = useState(false);

  const [coachName, setCoachName] = useState<string | null>(null);

  useEffect(() => followChild(childUid, setChild, () => setRefused(true)), [childUid]);
  const realName = useRealName(childUid, child?.username);
  const coachUid = child?.coach;
  useReadWhileShown(() => readChildCoachName(coachUid), { onValue: setCoachName }, [coachUid]);

  if (refused) {
    return (
      <View style={styles.card}>
        <Text role="alert" style={styles.facts}>
          {childUnavailableText}
        </Text>
      </View>
    );
  }
  if (child === null || typeof child.username !== 'string' || child.username === '') return null;
  const uid = String(childUid);
  return (
    <Pressable
      // Named by what it shows: the username and real name, then the facts line.
      role="button"
      onPress={() => onSelect(uid, child)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <RoundPhoto uri={child.thumb} size={110} />
      <Text style={styles.username}>{child.username}</Text>
      {realName !== null ? <Text style={styles.realName}>{realName}</Text> : null}
      <Text style={styles.facts}>{childFactsLine(child, new Date())}</Text>
      {coachName !== null ? <Text style={styles.facts}>{`Coach: ${coachName}`}</Text> : null}
      <Text style={styles.facts}>{medalLine(medalCounts(child))}</Text>
      <View style={styles.badge}>
        <ShieldBadge shield={typeof child.shield === 'string' ? child.shield : ''} size={60} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.xl,
    marginHorizontal: spacing.xl,
  },
  pressed: { opacity: 0.8 },
  username: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginTop: spacing.md,
  },
  realName: { fontSize: fontSizes.body, color: colors.textMuted },
  // Centred when a line wraps in a narrow tile.
  facts: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    marginTop: spacing.xs,
    textAlign: 'center',
  },
  badge: { marginTop: spacing.md },
});
