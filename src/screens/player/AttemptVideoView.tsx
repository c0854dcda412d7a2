/*
 * Plays a list of videos full screen, one at a time, for two routes that share the same component.
 * The list comes either from the route's parameters or, when only a submission id is there, from a
 * read by that id. Both ways end in one value with three meanings: null while reading, an empty
 * list when there is nothing to play, and otherwise the videos. The screen keeps just the index of
 * the current video and derives the rest from it on each draw.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readSubmissionVideo } from '@/actions';
import { Icon } from '@/components/icons';
import { useReadOnce } from '@/hooks/useReadOnce';
import { goBack, useRouteParams } from '@/navigation/moves';
import type { AttemptVideoParams, RouteParams } from '@/navigation/routes';
import { VideoPlayer } from '@/platform/video';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { useHiddenHeader } from './useHiddenHeader';

type Videos = AttemptVideoParams['videos'];
type ShownParams = RouteParams['AttemptVideoView' | 'AcademySubmissionsView'];

/**
 * The videos handed over by the screen before; for an attempt opened from its address alone,
 * its video read again by id (null while it is read, empty where it cannot be).
 */
function useShownVideos(params: ShownParams): Videos | null {
  const handed = params?.videos;
  // The id counts only when no videos were handed over, so a list from the screen before never
  // causes a second read. The "in" test is needed because the parameters are a union of two
  // routes' types.
  const submissionId =
    handed === undefined && params && 'submissionId' in params ? params.submissionId : undefined;
  // Hooks cannot be called conditionally, so this one also runs when there is nothing to read and
  // then simply yields null.
  const read = useReadOnce(
    async () => (submissionId === undefined ? null : readSubmissionVideo(submissionId)),
    [submissionId],
  );
  // The order matters: without an id the answer is an empty list at once, before the read's own
  // loading state could show a spinner for nothing. A failed read and one that finds no video both
  // end as an empty list.
  if (handed !== undefined) return handed;
  if (submissionId === undefined) return [];
  if (read.status === 'loading') return null;
  return read.status === 'done' && read.value !== null ? [read.value] : [];
}

/**
 * Serves two waits: for the list itself, and inside the player for the clip.
 */
function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.white} />
      <Text style={styles.loadingText}>Loading</Text>
    </View>
  );
}

/** A full-screen player for a list of videos, with a close control and, before the last, "Next". */
export function AttemptVideoView() {
  useHiddenHeader();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const params = useRouteParams<'AttemptVideoView' | 'AcademySubmissionsView'>();
  const videos = useShownVideos(params);
  // From a web address the index comes back as text.
  const [index, setIndex] = useState(() => Number(params?.currentIndex ?? 0) || 0);
  // An index past the end gives undefined, which shows the "cannot be shown" text once the list is
  // there.
  const current = videos?.[index];
  // With three videos "Next" shows at index 0 and 1 and is gone at 2. For an empty list 0 >= -1
  // holds, so it is hidden there too, as it is while the list is being read.
  const last = videos === null || index >= videos.length - 1;
  // From a web address the moment comes back as text.
  const startAt = Number(current?.startAt ?? 0);
  // The key holds index and address, so "Next" mounts a fresh player even if the same clip is
  // listed twice in a row. A start of "12" becomes 12, while text that is no number becomes NaN
  // and is passed on as undefined, the same as 0.
  return (
    <View style={styles.screen}>
      {current !== undefined ? (
        <VideoPlayer
          key={`${index}-${current.uri}`}
          source={current.uri}
          autoplay
          loop
          contentFit="contain"
          startAt={Number.isFinite(startAt) && startAt > 0 ? startAt : undefined}
          style={StyleSheet.absoluteFill}
          loading={<Loading />}
        />
      ) : videos === null ? (
        <Loading />
      ) : (
        <View style={styles.loading}>
          <Text style={styles.loadingText}>That video cannot be shown.</Text>
        </View>
      )}
      <View style={[styles.controls, { top: insets.top + spacing.md }]}>
        <Pressable
          role="button"
          accessibilityLabel="Close the video"
          onPress={() => goBack(navigation)}
          style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        >
          <Icon set="Ionicons" name="close" size={28} color={colors.white} />
        </Pressable>
        {last ? null : (
          <Pressable
            role="button"
            accessibilityLabel="Next video"
            onPress={() => setIndex(index + 1)}
            style={({ pressed }) => [styles.control, styles.next, pressed && styles.pressed]}
          >
            <Text style={styles.nextText}>Next</Text>
            <Icon set="Ionicons" name="chevron-forward" size={24} color={colors.white} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The controls lie over the picture and are spread to both edges, so "Close" keeps its place on
 * the left when "Next" is absent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  loadingText: { color: colors.white, fontSize: fontSizes.body, marginTop: 8 },
  controls: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  // Large enough to hit, light on dark so it shows over any picture.
  control: {
    minWidth: 48,
    height: 48,
    borderRadius: radii.pill,
    backgroundColor: colors.overlay,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: { flexDirection: 'row', paddingHorizontal: spacing.md, gap: spacing.xs },
  nextText: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  pressed: { opacity: 0.7 },
});
