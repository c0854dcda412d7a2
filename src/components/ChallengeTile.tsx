import { useEffect, useEffectEvent, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChallengeEntry } from '@/backend/records';
import { countdownText, parseTimeText } from '@/rules/timeText';
import { colors, fontSizes, fontWeights } from '@/theme';
import { images } from '@/theme/images';

const medals = {
  gold: { picture: images.medalGold, name: 'gold medal' },
  silver: { picture: images.medalSilver, name: 'silver medal' },
  bronze: { picture: images.medalBronze, name: 'bronze medal' },
} as const;

type MedalStatus = keyof typeof medals;
/**
 * Object.hasOwn keeps inherited keys out: a status of 'toString' would pass an "in" test but has
 * no medal to draw.
 */
const isMedal = (status: unknown): status is MedalStatus =>
  typeof status === 'string' && Object.hasOwn(medals, status);

/** Time left until `timelock` on the server-corrected clock; calls `onEnd` once it runs out. */
function useCountdown(timelock: string | undefined, clock: () => number, onEnd: () => void) {
  const end = parseTimeText(timelock);
  const remaining = () => (end === null ? 0 : end - clock());
  const [left, setLeft] = useState(remaining);
  const ended = useEffectEvent(onEnd);
  useEffect(() => {
    if (end === null) return undefined;
    const tick = () => {
      const now = end - clock();
      setLeft(now);
      if (now <= 0) {
        clearInterval(timer);
        ended();
      }
    };
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [end, clock]);
  return countdownText(left);
}

export interface ChallengeTileProps {
  entry: Pick<ChallengeEntry, 'status' | 'timelock'>;
  /** The tile's number on the field, 1 to 10. */
  number: number;
  /** The tile's place and size on the pitch. */
  box: { left: number; top: number; size: number };
  /** The server-corrected now. */
  clock: () => number;
  onPress: () => void;
  /** A locked tile's countdown has run out. */
  onUnlockDue?: () => void;
}

/** One challenge on the field, drawn by its status. */
export function ChallengeTile({
  entry,
  number,
  box,
  clock,
  onPress,
  onUnlockDue,
}: ChallengeTileProps) {
  const locked = entry.status === 'locked';
  const left = useCountdown(locked ? entry.timelock : undefined, clock, () => onUnlockDue?.());
  const { size } = box;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // A medal is taller than wide: drawn whole in the tile's square, not cut to its circle.
  const square = { width: size, height: size };
  let face;
  let name: string;
  if (locked) {
    face = <Image source={images.tileLocked} style={[styles.circle, circle]} alt="" />;
    name = `Challenge ${number}, locked${left ? `, ${left} left` : ''}`;
  } else if (isMedal(entry.status)) {
    const medal = medals[entry.status];
    face = <Image source={medal.picture} style={square} resizeMode="contain" alt="" />;
    name = `Challenge ${number}, ${medal.name}`;
  } else if (entry.status === 'submitted') {
    face = <Image source={images.tileSubmitted} style={[styles.circle, circle]} alt="" />;
    name = `Challenge ${number}, submitted`;
  } else {
    face = (
      <View style={[styles.circle, circle]}>
        {/* A bundled picture brings its own pixel size on the web: give it the tile's. */}
        <Image
          source={images.tileReady}
          style={[StyleSheet.absoluteFill, styles.circle, circle]}
          alt=""
        />
        <Text style={[styles.number, { fontSize: Math.round(size * 0.42) }]}>{number}</Text>
      </View>
    );
    name = `Challenge ${number}`;
  }
  return (
    <Pressable
      role="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { left: box.left, top: box.top, width: size, height: size },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.face}>{face}</View>
      {/* Over the tile's lower edge, so it never reaches the tile below. */}
      {locked && left !== '' ? <Text style={styles.countdown}>{left}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { position: 'absolute', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  number: { color: colors.white, fontWeight: fontWeights.bold },
  countdown: {
    position: 'absolute',
    bottom: 0,
    color: colors.white,
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.caption,
    backgroundColor: colors.overlay,
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  // Only the tile itself takes the touch; its pictures never cover a neighbour.
  face: { pointerEvents: 'none' },
  pressed: { opacity: 0.7 },
});
