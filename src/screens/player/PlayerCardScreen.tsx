/*
 * Draws one player record as a card, taken from one of two sources. A coach who opens the screen
 * with a `playerId` sees that player's record through `watchPlayerRecord`; in every other case the
 * store's own `player` slice is drawn. Both are read through the same `Shown` shape, so the
 * drawing code below does not care which it got. Until the record has an energy value only a bare
 * page appears. The measured height of the scroll view feeds back into the size of the photo, and
 * the share button turns the card's view into an image and passes it on.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getPlayerAge, getShieldName, watchPlayerRecord } from '@/actions';
import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { EnergyBar } from '@/components/EnergyBar';
import { Icon } from '@/components/icons';
import { ShieldBadge } from '@/components/ShieldBadge';
import { config } from '@/config';
import { log } from '@/log';
import type { PlayerCardParams } from '@/navigation/routes';
import { shareImage } from '@/platform/share';
import { snapshotView } from '@/platform/snapshot';
import { useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { images } from '@/theme/images';

/**
 * Every field is optional because a record may be empty or partial: the card fills gaps with 0,
 * '-' or an empty text, and treats a missing `energy` as a record that has not arrived.
 */
type Shown = {
  thumb?: string;
  shield?: string;
  username?: string;
  position?: string;
  dob?: string;
  energy?: number;
  skills?: Partial<Record<string, number>>;
  water?: number;
  tickets?: number;
  fastForwards?: number;
};

/**
 * Two columns of three. The first item of each pair is the key looked up in `shown.skills`, the
 * second the label drawn beside the value; a skill absent from the record shows 0. `as const`
 * keeps the pairs as tuples, so they can be destructured with exact types.
 */
const skillGroups = [
  [
    ['pace', ' PACE '],
    ['shooting', ' SHOOTING '],
    ['passing', ' PASSING '],
  ],
  [
    ['dribbling', ' DRIBBLING '],
    ['defending', ' DEFENDING '],
    ['physical', ' PHYSICAL '],
  ],
] as const;

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Hooks may not be called conditionally, so the menu button's hook lives in a component that draws
 * nothing and can be rendered conditionally instead. A coach looking at a player never mounts it,
 * which leaves that header without the drawer button.
 */
function PlayerCardMenu() {
  useDrawerMenuButton();
  return null;
}

/** A player as a trading card; the player's own card can be shared as a picture. */
export function PlayerCardScreen() {
  const route = useRoute();
  // The route may carry no params at all, hence the `?.`; an undefined id means the card is the
  // user's own.
  const playerId = (route.params as PlayerCardParams)?.playerId;
  const viewerIsCoach = useAppSelector((state) => state.auth.type === 'coach');
  const own = useAppSelector((state) => state.player);
  const coachView = viewerIsCoach && playerId !== undefined;
  // Both follow the record: the player's own through the store, another's through a
  // listener of the card's own, so a review, a spend or a reset shows while it stays mounted.
  const [other, setOther] = useState<{ id?: string; record: Shown }>({ record: {} });
  // The stored id guards against a stale card: when `playerId` changes from one player to another,
  // `other` still holds the first record until the new listener answers. Comparing ids shows an
  // empty record, and so the bare page, in the meantime.
  const shown: Shown = !coachView ? own : other.id === playerId ? other.record : {};
  // Starts at zero and is filled by the scroll view's `onLayout`, so the first drawing relies on
  // the minimum height used below.
  const [box, setBox] = useState({ width: 0, height: 0 });
  // Points at the view to be pictured. That view sets `collapsable={false}` because Android may
  // otherwise flatten it away, leaving no native view to capture.
  const card = useRef<View>(null);

  // Returning what `watchPlayerRecord` gives back makes it the effect's cleanup, so the old
  // listener ends before one for another player starts, and also on unmount. A missing record is
  // stored as an empty object under its id.
  useEffect(() => {
    if (!coachView || playerId === undefined) return undefined;
    return watchPlayerRecord(playerId, (record) =>
      setOther({ id: playerId, record: record ?? {} }),
    );
  }, [coachView, playerId]);

  // The picture must exist before it can be shared, so the steps are chained. One `catch` covers
  // both; a failure is only logged, and the card stays as it was.
  const share = () => {
    snapshotView(card)
      .then((imageUri) => shareImage({ imageUri, message: config.shareLink }))
      .catch((error: unknown) => log('Sharing the player card failed', error));
  };

  // Tests for undefined and null rather than falsiness, because 0 is a real energy value and must
  // still draw the card. The own card mounts its menu here too, so the drawer can be opened while
  // the record is missing.
  if (shown.energy === undefined || shown.energy === null) {
    return <View style={styles.page}>{coachView ? null : <PlayerCardMenu />}</View>;
  }
  const age = getPlayerAge(shown.dob);
  // The photo is a fifth of the visible height, with 480 as the least height counted. Before the
  // first layout, or in a window 400 high, that gives 96; at 800 it gives 160, with the image at
  // 152 and the fallback icon at 96.
  const size = Math.max(box.height, 480);
  const photo = size * 0.2;
  const items = [
    { picture: images.water, count: shown.water ?? 0, label: 'ENERGY' },
    { picture: images.ticket, count: shown.tickets ?? 0, label: 'TICKETS' },
    { picture: images.speedUp, count: shown.fastForwards ?? 0, label: 'SPEED-UPS' },
  ];
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      onLayout={(event: LayoutChangeEvent) => setBox(event.nativeEvent.layout)}
    >
      {coachView ? null : <PlayerCardMenu />}
      {/* The share control sits on the card's corner but outside the pictured view, so the
          shared picture is the card alone. */}
      <View style={styles.frame} role="group" aria-label="Player card">
        <View ref={card} collapsable={false} style={styles.card}>
          <View
            style={[styles.photoRing, { width: photo, height: photo, borderRadius: photo / 2 }]}
          >
            {shown.thumb ? (
              <Image
                source={{ uri: shown.thumb }}
                alt=""
                style={{ width: photo * 0.95, height: photo * 0.95, borderRadius: photo / 2 }}
              />
            ) : (
              <Icon set="FontAwesome" name="user" size={photo * 0.6} color={colors.grey} />
            )}
          </View>
          <ShieldBadge shield={shown.shield ?? ''} size={75} />
          <Text style={styles.name}>{shown.username}</Text>
          <Text style={styles.line}>
            {`${shown.position ?? ''} | ${getShieldName(shown.shield)} | ${age ?? '-'}`}
          </Text>
          <EnergyBar energy={shown.energy} width={250} onDark />
          <Divider />
          <View style={styles.skills}>
            {skillGroups.map((group, index) => (
              <View key={index} style={styles.skillGroup}>
                {group.map(([skill, label]) => (
                  <View key={skill} style={styles.skill}>
                    <Text style={styles.skillValue}>{shown.skills?.[skill] ?? 0}</Text>
                    <Text style={styles.skillLabel}>{label}</Text>
                  </View>
                ))}
              </View>
            ))}
          </View>
          <Divider />
          <View style={styles.items}>
            {items.map((item) => (
              <View key={item.label} style={styles.item}>
                <Image source={item.picture} style={styles.itemPicture} alt="" />
                <Text style={styles.itemCount}>{item.count}</Text>
                <Text style={styles.itemLabel}>{item.label}</Text>
              </View>
            ))}
          </View>
        </View>
        {coachView || viewerIsCoach ? null : (
          <Pressable
            role="button"
            accessibilityLabel="Share"
            onPress={share}
            style={({ pressed }) => [styles.share, pressed && styles.pressed]}
          >
            <Icon set="Ionicons" name="share-social" size={26} color={colors.white} />
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

const gold = colors.cardGold;

/**
 * `card` centres its children, so the divider, skills and items need `alignSelf: 'stretch'` to
 * span it; the divider in particular has no width of its own. `share` is positioned against
 * `frame`, the view around the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, paddingBottom: spacing.xl, alignItems: 'center' },
  // A trading card's proportions on any window: centred, never stretched across a laptop.
  frame: { width: '100%', maxWidth: 380 },
  card: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.dark,
    borderWidth: 4,
    borderColor: gold,
  },
  photoRing: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { color: colors.white, fontSize: fontSizes.title, fontWeight: fontWeights.bold },
  line: { color: gold, fontSize: fontSizes.small, fontWeight: fontWeights.bold },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: gold, opacity: 0.6 },
  skills: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  skillGroup: { gap: spacing.xs },
  skill: { flexDirection: 'row', alignItems: 'baseline' },
  skillValue: {
    color: colors.white,
    fontSize: fontSizes.large,
    fontWeight: fontWeights.bold,
    minWidth: 28,
  },
  skillLabel: { color: gold, fontSize: fontSizes.small, fontWeight: fontWeights.bold },
  items: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  item: { alignItems: 'center' },
  itemPicture: { width: 34, height: 34 },
  itemCount: { color: colors.white, fontSize: fontSizes.large, fontWeight: fontWeights.bold },
  itemLabel: { color: gold, fontSize: fontSizes.caption, fontWeight: fontWeights.bold },
  share: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
  },
  pressed: { opacity: 0.7 },
});
