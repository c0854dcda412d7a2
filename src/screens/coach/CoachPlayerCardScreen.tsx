/*
 * Reads one player's record by the playerId route parameter and draws it as a card. The record is
 * kept in local state and read once per id, not watched, so later changes to the player don't
 * reach an open card. Rendering goes through three outcomes: a spinner while the read runs, an
 * empty page when there is no usable record, and otherwise the card. The tables at module level
 * decide which skills and items the card shows and in what order.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadCoachPlayer } from '@/actions';
import type { PlayerRecord, SkillName } from '@/backend/records';
import { CirclePhoto } from '@/components/CirclePhoto';
import { ShieldBadge } from '@/components/ShieldBadge';
import { Spinner } from '@/components/Spinner';
import { log } from '@/log';
import { useRouteParams } from '@/navigation/moves';
import { ageInYears } from '@/rules/age';
import { shieldTitle } from '@/rules/shields';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { type ImageName, images } from '@/theme/images';

/**
 * Each inner list is one column of the card, and its pairs run from top to bottom. The first part
 * of a pair is the key looked up in player.skills, the second the text shown beside the value.
 */
const skillGroups: readonly (readonly [SkillName, string])[][] = [
  [
    ['pace', 'PACE'],
    ['shooting', 'SHOOTING'],
    ['passing', 'PASSING'],
  ],
  [
    ['dribbling', 'DRIBBLING'],
    ['defending', 'DEFENDING'],
    ['physical', 'PHYSICAL'],
  ],
];

/**
 * Record field, caption and picture name for each item. The caption is also the React key, so
 * captions must stay distinct.
 */
const items: readonly [keyof PlayerRecord, string, ImageName][] = [
  ['water', 'ENERGY', 'water'],
  ['tickets', 'TICKETS', 'ticket'],
  ['fastForwards', 'SPEED-UPS', 'speedUp'],
];

/**
 * The player can only be reached once the state is 'shown', so the compiler forces the loading
 * case to be handled first. A null player means the read ended without a record, either because
 * none was found or because it failed.
 */
type Loaded = { state: 'loading' } | { state: 'shown'; player: PlayerRecord | null };

/** A coach's look at one of their players' cards, as it was when opened; nothing to share. */
export function CoachPlayerCardScreen() {
  const { playerId } = useRouteParams<'CoachPlayerCardScreen'>();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect alone. After an unmount or a change of playerId the
    // cleanup clears it, so a late answer for the old id cannot overwrite the state.
    let shown = true;
    loadCoachPlayer(playerId)
      .then((player) => shown && setLoaded({ state: 'shown', player }))
      .catch((error: unknown) => {
        // Logged even when the screen has gone; only the state update depends on the flag. Setting
        // a null player ends the spinner, which would otherwise turn forever after a failed read.
        log(`Reading the card of ${playerId} failed`, error);
        if (shown) setLoaded({ state: 'shown', player: null });
      });
    return () => {
      shown = false;
    };
  }, [playerId]);

  if (loaded.state === 'loading') return <Spinner />;
  const { player } = loaded;
  // A record without a numeric energy is treated like a missing one, as the card prints that
  // number. An energy of 0 is still a number and shows as "Energy 0 / 30".
  if (player === null || typeof player.energy !== 'number') return <View style={styles.page} />;
  // A missing dob is passed as an empty string. A null age becomes an empty part of the facts
  // line, and the separators stay: without a position and an age the line is " | ", the shield
  // title, then " | ".
  const age = ageInYears(player.dob ?? '', new Date());

  // Skills and item counts fall back to 0, so a sparse record still fills every place on the card.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <View style={styles.photoRing}>
          <CirclePhoto uri={player.thumb} size={104} />
        </View>
        <ShieldBadge shield={player.shield} size={75} />
        <Text style={styles.name}>{player.username}</Text>
        <Text style={styles.facts}>
          {[
            player.position ?? '',
            shieldTitle(player.shield),
            age === null ? '' : String(age),
          ].join(' | ')}
        </Text>
        <Text style={styles.energy}>{`Energy ${player.energy} / 30`}</Text>
        <View style={styles.divider} />
        <View style={styles.skills}>
          {skillGroups.map((group, index) => (
            <View key={index} style={styles.skillGroup}>
              {group.map(([skill, label]) => (
                <Text key={skill} style={styles.skill}>
                  <Text style={styles.skillValue}>{player.skills?.[skill] ?? 0}</Text>
                  {` ${label} `}
                </Text>
              ))}
            </View>
          ))}
        </View>
        <View style={styles.divider} />
        <View style={styles.items}>
          {items.map(([field, label, picture]) => (
            <View key={label} style={styles.item}>
              <Image source={images[picture]} style={styles.itemPicture} alt="" />
              <Text style={styles.itemCount}>{String(player[field] ?? 0)}</Text>
              <Text style={styles.itemLabel}>{label}</Text>
            </View>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.error },
  content: { padding: spacing.lg, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.pitch,
  },
  photoRing: { padding: 4, borderRadius: 60, backgroundColor: colors.white },
  name: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.white },
  facts: { fontSize: fontSizes.body, color: colors.white },
  energy: { fontSize: fontSizes.body, color: colors.white },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.nearWhite, opacity: 0.5 },
  skills: { flexDirection: 'row', gap: spacing.xl },
  skillGroup: { gap: spacing.xs },
  skill: { fontSize: fontSizes.body, color: colors.white },
  skillValue: { fontWeight: fontWeights.bold },
  items: { flexDirection: 'row', gap: spacing.xl },
  item: { alignItems: 'center' },
  itemPicture: { width: 40, height: 40 },
  itemCount: { fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.white },
  itemLabel: { fontSize: fontSizes.caption, color: colors.white },
});
