/*
 * Lets the coach choose one video for the workout being put together. Two libraries, the coach's
 * own and the built-in one, are read from the store, filtered by the selected category and joined
 * into one list. A tap on the title puts the video into the store and goes back; the play icon
 * opens a preview and leaves the selection alone.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addWorkoutVideo, fetchCoachVideos, fetchVideos } from '@/actions';
import type { LibraryVideo, VideoLibrary } from '@/backend/records';
import { Icon } from '@/components/icons';
import { goBack, navigateTo } from '@/navigation/moves';
import { ChoiceSelect } from '@/platform/select';
import { videoCategories } from '@/rules/videoCategories';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

import { playerParams } from './chosenWorkout';
import { formColumn } from './layout';
import { useNoDrawer } from './useNoDrawer';

/**
 * A library that is null and one without entries both count as empty, so either leads to a fetch.
 */
const isEmpty = (library: VideoLibrary | null) => !library || Object.keys(library).length === 0;

/**
 * Keeps the key beside each video, since `pick` needs both. Null libraries give no rows, and an
 * empty entry is skipped because its type is undefined.
 */
const ofCategory = (library: VideoLibrary | null, category: string): [string, LibraryVideo][] =>
  Object.entries(library ?? {}).filter(([, video]) => video?.type === category);

/** The coach's own videos, then the built-in library's, of one category at a time. */
export function VideoPickerScreen() {
  useNoDrawer();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const library = useAppSelector((state) => state.workouts.fullVideoList);
  const own = useAppSelector((state) => state.workouts.coachVideoList);
  // Starts on the first category, so the list is filtered from the first render.
  const [category, setCategory] = useState<string>(videoCategories[0]);

  // Each library is checked by itself: if the built-in one is loaded and the coach's own is empty,
  // just the coach's own is fetched.
  useEffect(() => {
    if (isEmpty(library)) dispatch(fetchVideos());
    if (isEmpty(own)) dispatch(fetchCoachVideos());
    // Only when first shown: the listeners keep both libraries current afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // Nothing is returned through navigation; the form screens read the selection from the store.
  const pick = (key: string, video: LibraryVideo) => {
    dispatch(addWorkoutVideo(video, key));
    goBack(navigation);
  };

  // Sends a list of one starting at index 0. The video screen treats that as the last exercise,
  // since 0 >= 1 - 1, so a single tap there returns to this picker.
  const preview = (video: LibraryVideo) =>
    navigateTo(navigation, 'CoachWorkoutView', playerParams([video], 0));

  // The order of the spread puts the coach's videos first. With two own videos and three built-in
  // ones in the category, the own ones fill rows 1 and 2.
  const rows = [...ofCategory(own, category), ...ofCategory(library, category)];

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={formColumn}>
        <ChoiceSelect
          label="Video Category"
          value={category}
          options={videoCategories}
          onChange={setCategory}
        />
        {rows.map(([key, video]) => (
          <View key={key} style={styles.row}>
            <Pressable
              role="button"
              accessibilityLabel={`Preview ${video.title}`}
              hitSlop={spacing.sm}
              onPress={() => preview(video)}
            >
              <Icon set="Ionicons" name="play-circle" size={36} color={colors.accentDark} />
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel={video.title}
              onPress={() => pick(key, video)}
              style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
            >
              <Text style={styles.title}>{video.title}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pick: { flex: 1, paddingVertical: spacing.lg },
  pressed: { opacity: 0.7 },
  title: { fontSize: fontSizes.body, fontWeight: fontWeights.medium, color: colors.text },
});
