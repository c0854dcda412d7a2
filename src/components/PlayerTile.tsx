import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlayerRecord } from '@/backend/records';
import { ageInYears } from '@/rules/age';
import { realNameBeside } from '@/rules/realName';
import { shieldTitle } from '@/rules/shields';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { Icon } from './icons';
import { RoundPhoto } from './RoundPhoto';
import { ShieldBadge } from './ShieldBadge';

export interface PlayerTileProps {
  player: PlayerRecord;
  /** The player's real name, on a muted line under the username; none for most accounts. */
  realName?: string | null;
  onPress: (player: PlayerRecord) => void;
  /** Given, the tile shows a remove cross that calls it. */
  onRemove?: () => void;
}

const PHOTO = 88;
const BADGE = 44;
const NAME_LINE = 22;
const FACTS_LINE = 18;

/**
 * The height of a line of tiles, margins included: every tile is as tall, keeping room for a
 * real-name line and two lines of facts, so a long list is laid out without measuring a tile.
 * Text grows with the system's font size, and the tile with it.
 */
export function playerTileRowHeight(fontScale = PixelRatio.getFontScale()): number {
  const text = Math.ceil((NAME_LINE + 3 * FACTS_LINE) * fontScale);
  return 2 * spacing.sm + 2 * spacing.md + PHOTO + BADGE + 4 * spacing.xs + text;
}

/** A player's card: photo, name, position, shield title and age, and the shield badge. */
export function PlayerTile({ player, realName, onPress, onRemove }: PlayerTileProps) {
  const shownRealName = realNameBeside(player.username, realName);
  const age = ageInYears(player.dob ?? '', new Date());
  const facts = [
    player.position ?? '',
    shieldTitle(player.shield),
    age === null ? '' : String(age),
  ];

  const height = playerTileRowHeight() - 2 * spacing.sm;
  return (
    <View style={[styles.tile, { height }]}>
      <Pressable
        // Named by what it shows: the name and real name, then position, shield and age.
        role="button"
        onPress={() => onPress(player)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <RoundPhoto uri={player.thumb} size={PHOTO} emptyLabel="No photo" />
        <Text style={styles.name} numberOfLines={1}>
          {player.username}
        </Text>
        {shownRealName !== null ? (
          <Text style={styles.realName} numberOfLines={1}>
            {shownRealName}
          </Text>
        ) : null}
        <Text style={styles.facts} numberOfLines={2}>
          {facts.join(' | ')}
        </Text>
        <ShieldBadge shield={player.shield} size={BADGE} />
      </Pressable>
      {onRemove ? (
        <Pressable
          role="button"
          accessibilityLabel={`Remove ${player.username}`}
          hitSlop={spacing.sm}
          onPress={onRemove}
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        >
          <Icon set="Ionicons" name="close-circle" size={28} color={colors.error} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, margin: spacing.sm, minWidth: 150 },
  card: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.8 },
  name: {
    fontSize: fontSizes.body,
    lineHeight: NAME_LINE,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  realName: {
    fontSize: fontSizes.small,
    lineHeight: FACTS_LINE,
    color: colors.textMuted,
    textAlign: 'center',
  },
  facts: {
    fontSize: fontSizes.small,
    lineHeight: FACTS_LINE,
    minHeight: 2 * FACTS_LINE,
    color: colors.textMuted,
    textAlign: 'center',
  },
  remove: { position: 'absolute', top: spacing.xs, right: spacing.xs },
});
