/*
 * Offers the videos of one chosen category from two libraries kept in the store, the coach's own
 * ahead of the built-in ones. On mount it requests whichever library is still empty, and later
 * store changes flow in through the selectors. Both libraries are merged into one ordered map: its
 * keys become the list's ids, and each row looks its video up there again. Picking a video
 * dispatches it with its library key and leaves the screen, while previewing opens the player with
 * that video alone.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addWorkoutVideo, fetchCoachVideos, fetchVideos } from '@/actions';
import type { LibraryVideo, VideoLibrary } from '@/backend/records';
import { RecordList } from '@/components/RecordList';
import { goBack, navigateTo } from '@/navigation/moves';
import { ChoiceSelect } from '@/platform/select';
import { videoCategories } from '@/rules/videoCategories';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, spacing } from '@/theme';

import { playerParams } from './chosenWorkout';
import { formColumn } from './layout';
import { useNoDrawer } from './useNoDrawer';
import { sameVideoRow, VideoPickerRow, videoPickerRowHeight } from './VideoPickerRow';

// Drawn again only when what the row shows changes, not when another video or the list does.
const PickerRow = memo(VideoPickerRow, sameVideoRow);

/**
 * Null and an object without keys count alike, so either one leads to a fetch on mount.
 */
const isEmpty = (library: VideoLibrary | null) => !library || Object.keys(library).length === 0;

/** A row's id: which library, then the video's key there (both libraries may use a key). */
type Shown = Map<string, { key: string; video: LibraryVideo }>;

/**
 * Adds to the map it is given, so the order of the calls is the order of the rows. The source
 * prefix keeps equal keys apart: key "a" in both libraries gives "own/a" and "library/a", two rows
 * instead of one overwriting the other.
 */
function ofCategory(shown: Shown, source: string, library: VideoLibrary | null, category: string) {
  for (const [key, video] of Object.entries(library ?? {})) {
    // A null entry is skipped by the optional chaining instead of throwing.
    if (video?.type === category) shown.set(`${source}/${key}`, { key, video });
  }
}

/**
 * The coach's own videos, then the built-in library's, of one category at a time, drawn a
 * window of rows at a time.
 */
export function VideoPickerScreen() {
  useNoDrawer();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const library = useAppSelector((state) => state.workouts.fullVideoList);
  const own = useAppSelector((state) => state.workouts.coachVideoList);
  const [category, setCategory] = useState<string>(videoCategories[0]);

  useEffect(() => {
    if (isEmpty(library)) dispatch(fetchVideos());
    if (isEmpty(own)) dispatch(fetchCoachVideos());
    // Only when first shown: the listeners keep both libraries current afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  const pick = useCallback(
    (key: string, video: LibraryVideo) => {
      // The key is the one inside the video's library, without the "own/" or "library/" prefix
      // used for row ids.
      dispatch(addWorkoutVideo(video, key));
      goBack(navigation);
    },
    [dispatch, navigation],
  );
  const preview = useCallback(
    (video: LibraryVideo) => navigateTo(navigation, 'CoachWorkoutView', playerParams([video], 0)),
    [navigation],
  );

  const shown = useMemo(() => {
    const rows: Shown = new Map();
    ofCategory(rows, 'own', own, category);
    ofCategory(rows, 'library', library, category);
    return rows;
  }, [own, library, category]);
  const ids = useMemo(() => [...shown.keys()], [shown]);
  const renderRow = useCallback(
    (id: string) => {
      const row = shown.get(id);
      // An id that the current map lacks draws nothing instead of throwing on a missing row.
      if (row === undefined) return null;
      return <PickerRow videoKey={row.key} video={row.video} onPick={pick} onPreview={preview} />;
    },
    [shown, pick, preview],
  );

  return (
    <View style={styles.screen}>
      <View style={[formColumn, styles.top]}>
        <ChoiceSelect
          label="Video Category"
          value={category}
          options={videoCategories}
          onChange={setCategory}
        />
      </View>
      <RecordList
        ids={ids}
        renderRow={renderRow}
        rowHeight={videoPickerRowHeight()}
        style={styles.list}
        contentContainerStyle={[formColumn, styles.rows]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  list: { flex: 1 },
  rows: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
});
