/*
 * Draws the page of the challenge held in the store's `challenge` slice, whose `id` also picks the
 * player's entry and the attempts kept for the current uid. A fetch in progress or a failed one
 * replaces the whole page. Once loaded, `attemptBlock` decides on each render whether a new
 * attempt may start, and its answer drives both the button and the line of text beneath it. From
 * there the player goes on to the camera, or a guest to the registration offer, while a tap on an
 * earlier attempt opens that one video.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { correctedNow, playerRecordUid } from '@/actions';
import { Icon } from '@/components/icons';
import { Spinner } from '@/components/Spinner';
import { TextButton } from '@/components/TextButton';
import { navigateTo } from '@/navigation/moves';
import { VideoPlayer } from '@/platform/video';
import { attemptBlock } from '@/rules/attemptBlock';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonStyles, colors, fontSizes, fontWeights, radii, spacing, textStyles } from '@/theme';

import { offerRegistration } from './guestRecording';

/** One challenge: its demonstration, description, attempts so far and the way to record one. */
export function ChallengeInfo() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { fetching, failed, uri, id, challenge } = useAppSelector((state) => state.challenge);
  // No entry may exist yet for this challenge, which is why it is read with `?.` below: the count
  // then falls back to 0, and status and timelock go to `attemptBlock` as undefined.
  const entry = useAppSelector((state) => state.player.challenges[id]);
  const energy = useAppSelector((state) => state.player.energy);
  const energyTimer = useAppSelector((state) => state.player.energyTimer);
  const guest = useAppSelector((state) => state.player.guest);
  const attemptsOfUser = useAppSelector((state) => state.attempts);
  const uid = playerRecordUid();
  // Attempts are stored by uid, then by challenge id, then by attempt number. A guest or a null
  // uid gets an empty object, as does a missing level, so the list below is simply empty.
  const local = guest || uid === null ? {} : (attemptsOfUser[uid]?.[id] ?? {});
  // The wait for the next energy unit counts down while the screen is open.
  const [, setTick] = useState(0);
  const waitingForEnergy = energy <= 0;
  // The tick's value is never read; setting it forces a render, which calls `correctedNow()` again
  // and so refreshes the blocking text. At one tick per 30 seconds the text may lag by up to half
  // a minute. The interval exists only while energy is 0 or less, and the cleanup stops it when
  // energy returns or the screen unmounts.
  useEffect(() => {
    if (!waitingForEnergy) return undefined;
    const timer = setInterval(() => setTick((count) => count + 1), 30_000);
    return () => clearInterval(timer);
  }, [waitingForEnergy]);
  // Object keys come out as strings, so they become numbers before sorting: attempt 2 stands
  // before attempt 10, where comparing text would put 10 first.
  const rows = Object.entries(local)
    .map(([attempt, record]) => ({ attempt: Number(attempt), uri: record.uri }))
    .sort((a, b) => a.attempt - b.attempt);

  // A failure counts here only while `fetching` is still set, so this test must stay ahead of the
  // spinner's, which would otherwise catch the same state and spin on. Both returns come after the
  // hooks, whose order has to be the same on every render.
  if (failed && fetching) {
    return (
      <View style={styles.centre}>
        <Text style={textStyles.body}>This challenge could not be loaded.</Text>
      </View>
    );
  }
  if (fetching) return <Spinner size="large" />;

  // This number comes from the player's entry, while the list of previous attempts comes from
  // `state.attempts`, so the two need not agree.
  const count = entry?.attempt ?? 0;
  // Null means the attempt may start; any other value is the reason, printed as it is under the
  // buttons.
  const blocked = attemptBlock(
    { status: entry?.status, timelock: entry?.timelock, energy, energyTimer },
    correctedNow(),
  );
  const open = blocked === null;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        {uri === '' ? (
          // No address yet: an empty source is no video at all.
          <View style={[styles.video, styles.centre]}>
            <Spinner size="large" />
          </View>
        ) : (
          <VideoPlayer
            key={uri}
            source={uri}
            autoplay
            loop
            contentFit="cover"
            style={styles.video}
            accessibilityLabel={`${challenge.title ?? 'Challenge'} demonstration`}
          />
        )}
        <View style={styles.titleRow}>
          <View style={styles.mark} />
          <Text style={styles.title} numberOfLines={3} role="heading">
            {challenge.title}
          </Text>
        </View>
        <View style={styles.card}>
          <Text style={textStyles.body}>{challenge.description}</Text>
        </View>
        <View style={styles.buttons}>
          <TextButton
            text={`Attempts: ${count}`}
            disabled
            onPress={() => undefined}
            style={[buttonStyles.secondary, styles.button]}
            textStyle={buttonStyles.secondaryText}
          />
          <TextButton
            text="Attempt"
            disabled={!open}
            onPress={() => {
              // Guests meet the same block as others, since `disabled` looks at `open` alone; only
              // the destination of the press differs.
              if (guest) offerRegistration(dispatch);
              else navigateTo(navigation, 'CameraScreen');
            }}
            style={[buttonStyles.primary, styles.button, !open && buttonStyles.disabled]}
            textStyle={buttonStyles.primaryText}
          />
        </View>
        {blocked === null ? null : (
          <Text style={styles.reason} role="status">
            {blocked}
          </Text>
        )}
        <Text style={styles.heading} role="heading">
          Previous Attempts
        </Text>
        {rows.map((row) => (
          <Pressable
            key={row.attempt}
            role="button"
            accessibilityLabel={`Attempt ${row.attempt}`}
            onPress={() =>
              navigateTo(navigation, 'AttemptVideoView', {
                videos: [{ uri: row.uri }],
                currentIndex: 0,
              })
            }
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Icon set="Ionicons" name="play-circle" size={28} color={colors.error} />
            <Text style={textStyles.body}>{`Attempt ${row.attempt}`}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `column` takes the full width up to 720 and is centred by `content`, so on a wide window the
 * 16:9 video stops at 720 by 405.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl, alignItems: 'center' },
  column: { width: '100%', maxWidth: 720 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  mark: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.error },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  card: {
    marginHorizontal: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg },
  button: { flex: 1 },
  reason: { ...textStyles.body, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  heading: {
    paddingHorizontal: spacing.lg,
    fontSize: fontSizes.large,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
});
