// One player for local files and download addresses (expo-video, which also
// plays in the browser). Shows `loading` until the first frame can play.
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useEffectEvent, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/log';

import {
  clampTime,
  FRAME_SECONDS,
  type VideoController,
  type VideoPlayback,
  type VideoPlayerProps,
  withVideoDefaults,
} from './videoTypes';

export type { VideoController, VideoFit, VideoPlayback, VideoPlayerProps } from './videoTypes';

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
    controller,
    onPlaybackChange,
    startAt,
  } = withVideoDefaults(props);
  // `maxScale` is the web's: a phone's screen is never many times a clip's own size.
  const player = useVideoPlayer(source, (created) => {
    created.loop = loop;
    created.muted = muted;
    // Often enough for a scrubber's time to follow playback.
    created.timeUpdateEventInterval = 0.25;
    if (startAt !== undefined && startAt > 0) created.currentTime = startAt;
    if (autoplay) created.play();
  });

  useImperativeHandle(controller, (): VideoController => {
    const playback = (): VideoPlayback => ({
      playing: player.playing,
      time: player.currentTime,
      duration: player.duration,
      rate: player.playbackRate,
    });
    const seekTo = (seconds: number) => {
      player.currentTime = clampTime(seconds, player.duration);
    };
    return {
      play: () => player.play(),
      pause: () => player.pause(),
      toggle: () => (player.playing ? player.pause() : player.play()),
      seekTo,
      seekBy: (seconds) => seekTo(player.currentTime + seconds),
      stepFrame: (direction) => {
        player.pause();
        seekTo(player.currentTime + direction * FRAME_SECONDS);
      },
      setRate: (rate) => {
        player.playbackRate = rate;
      },
      playback,
    };
  }, [player]);

  const reportPlayback = useEffectEvent(() =>
    onPlaybackChange?.({
      playing: player.playing,
      time: player.currentTime,
      duration: player.duration,
      rate: player.playbackRate,
    }),
  );
  useEffect(() => {
    const subscriptions = [
      player.addListener('playingChange', () => reportPlayback()),
      player.addListener('timeUpdate', () => reportPlayback()),
      player.addListener('playbackRateChange', () => reportPlayback()),
      player.addListener('sourceLoad', () => reportPlayback()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);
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
