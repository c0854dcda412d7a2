import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack, useRouteParams } from '@/navigation/moves';
import { VideoPlayer } from '@/platform/video';
import { colors, fontSizes } from '@/theme';

import { useHiddenHeader } from './useHiddenHeader';

/** A full-screen player for a list of videos; a tap moves on, and leaves after the last. */
export function AttemptVideoView() {
  useHiddenHeader();
  const navigation = useNavigation();
  const params = useRouteParams<'AttemptVideoView' | 'AcademySubmissionsView'>();
  const [videos] = useState(() => params?.videos ?? []);
  const [index, setIndex] = useState(() => params?.currentIndex ?? 0);
  const current = videos[index];
  if (current === undefined) return null;
  const last = index >= videos.length - 1;
  // From a web address the moment comes back as text.
  const startAt = Number(current.startAt ?? 0);
  return (
    <Pressable
      role="button"
      accessibilityLabel={last ? 'Close the video' : 'Next video'}
      style={styles.screen}
      onPress={() => (last ? goBack(navigation) : setIndex(index + 1))}
    >
      <VideoPlayer
        key={`${index}-${current.uri}`}
        source={current.uri}
        autoplay
        loop
        contentFit="contain"
        startAt={Number.isFinite(startAt) && startAt > 0 ? startAt : undefined}
        style={StyleSheet.absoluteFill}
        loading={
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={colors.white} />
            <Text style={styles.loadingText}>Loading</Text>
          </View>
        }
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  loadingText: { color: colors.white, fontSize: fontSizes.body, marginTop: 8 },
});
