import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { goBack, useRouteParams } from '@/navigation/moves';
import { VideoPlayer } from '@/platform/video';
import { colors, fontSizes, radii, spacing } from '@/theme';

/**
 * Plays a workout's exercises one at a time, each repeating until the user taps for the next;
 * a tap on the last one goes back. The player's own controls stay reachable below the tap area.
 */
export function WorkoutVideoScreen() {
  const navigation = useNavigation();
  const params = useRouteParams<'PlayerWorkoutView' | 'CoachWorkoutView'>();
  const [videos] = useState(() => params.videos ?? []);
  const [index, setIndex] = useState(() => params.currentIndex ?? 0);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const video = videos[index];
  const last = index >= videos.length - 1;
  const title = typeof video?.title === 'string' ? video.title : '';
  const position = `Exercise ${index + 1} of ${videos.length}`;
  const caption = `${position}${title ? `: ${title}` : ''}. ${last ? 'Tap to finish' : 'Tap for the next exercise'}`;

  const next = () => {
    if (last) goBack(navigation);
    else setIndex(index + 1);
  };

  const loading = (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.white} />
      <Text style={styles.loadingText}>Loading</Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      {video ? (
        <VideoPlayer
          // A new player for each exercise, so one that shares its file with the last starts over.
          key={index}
          source={video.videoUri}
          autoplay
          loop
          controls
          contentFit="contain"
          style={styles.fill}
          loading={loading}
          accessibilityLabel={`${position}: ${title}`}
        />
      ) : (
        loading
      )}
      <Pressable
        role="button"
        // Named by its caption: the position, the exercise and what a tap does.
        accessibilityLabel={caption}
        onPress={next}
        style={styles.tapArea}
      >
        <Text style={styles.caption}>{caption}</Text>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="Back"
        hitSlop={spacing.sm}
        onPress={() => goBack(navigation)}
        style={styles.back}
      >
        <Icon set="Ionicons" name="arrow-back" size={40} color={colors.lightGrey} />
      </Pressable>
    </View>
  );
}

// Clear of the player's controls at the bottom, so they stay usable by pointer and keyboard.
const controlsHeight = 72;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  fill: { ...StyleSheet.absoluteFill },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  loadingText: { color: colors.white, fontSize: fontSizes.body },
  tapArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: controlsHeight,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: spacing.xl,
  },
  caption: {
    color: colors.white,
    fontSize: fontSizes.small,
    backgroundColor: colors.overlay,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    marginHorizontal: spacing.xxl + spacing.xl,
    textAlign: 'center',
  },
  back: { position: 'absolute', top: spacing.lg, left: spacing.lg },
});
