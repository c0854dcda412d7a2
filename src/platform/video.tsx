// One player for local files and download addresses (expo-video, which also
// plays in the browser). Shows `loading` until the first frame can play.
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/log';

import { type VideoPlayerProps, withVideoDefaults } from './videoTypes';

export type { VideoFit, VideoPlayerProps } from './videoTypes';

export function VideoPlayer(props: VideoPlayerProps) {
  const {
    source,
    autoplay,
    loop,
    muted,
    contentFit,
    controls,
    style,
    loading,
    onReady,
    onEnd,
    onError,
    accessibilityLabel,
  } = withVideoDefaults(props);
  const player = useVideoPlayer(source, (created) => {
    created.loop = loop;
    created.muted = muted;
    if (autoplay) created.play();
  });
  const { status, error } = useEvent(player, 'statusChange', {
    status: player.status,
    error: undefined,
  });

  // Again once the view is mounted: the web player ignores play() until it
  // has a <video> element to play in.
  useEffect(() => {
    if (autoplay) player.play();
  }, [player, autoplay]);

  const reportEnd = useEffectEvent(() => onEnd?.());
  useEffect(() => {
    const subscription = player.addListener('playToEnd', () => reportEnd());
    return () => subscription.remove();
  }, [player]);

  const reportStatus = useEffectEvent((next: typeof status, message: string | undefined) => {
    if (next === 'readyToPlay') onReady?.();
    if (next === 'error') {
      const failure = new Error(message ?? 'The video cannot be played');
      log(`video ${source} cannot be played`, failure);
      onError?.(failure);
    }
  });
  useEffect(() => reportStatus(status, error?.message), [status, error]);

  const ready = status === 'readyToPlay';
  return (
    <View style={[styles.frame, style]}>
      <VideoView
        player={player}
        style={styles.fill}
        contentFit={contentFit}
        nativeControls={controls}
        accessibilityLabel={accessibilityLabel}
      />
      {/* Over the player, which may draw black before its first frame. */}
      {!ready && loading ? <View style={styles.loading}>{loading}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // Sized explicitly: on the web the view is a <video>, which insets alone do not stretch.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
