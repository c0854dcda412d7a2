// The browser's own <video>. Browsers refuse to start a video with sound
// before the user has touched the page; the player then starts it muted
// rather than leaving it still (and the rejection unhandled).
import { createElement, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/log';

import { type VideoPlayerProps, withVideoDefaults } from './videoTypes';

export type { VideoFit, VideoPlayerProps } from './videoTypes';

/**
 * Tries with the requested sound first and mutes only when the browser refuses for lack of a user
 * gesture. Other rejections, such as a play() interrupted by a new load, end quietly here; a
 * source that cannot be played is reported through the element's error event.
 */
async function start(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch (error) {
    if ((error as Error).name !== 'NotAllowedError') return;
    video.muted = true;
    await video.play().catch(() => undefined);
  }
}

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
  const ref = useRef<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);

  // Effect events read the latest callbacks and source, so a caller passing new inline functions
  // on each render does not make the effect below run again and restart playback.
  const reportReady = useEffectEvent(() => {
    setReady(true);
    onReady?.();
  });
  const reportEnd = useEffectEvent(() => onEnd?.());
  const reportError = useEffectEvent((message: string) => {
    const failure = new Error(message);
    log(`video ${source} cannot be played`, failure);
    onError?.(failure);
  });

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    setReady(false);
    // Set on the element before play() and on each run, because start() may have muted it for the
    // previous source; a new source thus gets the requested sound again.
    video.muted = muted;
    const ready = () => reportReady();
    // `||` rather than `??`, since a media error's message may be an empty string.
    const failed = () => reportError(video.error?.message || 'The video cannot be played');
    const ended = () => reportEnd();
    video.addEventListener('canplay', ready);
    video.addEventListener('error', failed);
    video.addEventListener('ended', ended);
    // start() handles its own rejections, so its promise can be dropped.
    if (autoplay) void start(video);
    return () => {
      video.removeEventListener('canplay', ready);
      video.removeEventListener('error', failed);
      video.removeEventListener('ended', ended);
    };
  }, [source, autoplay, muted]);

  return (
    <View style={[styles.frame, style]}>
      {createElement('video', {
        ref,
        src: source,
        loop,
        playsInline: true,
        controls,
        'aria-label': accessibilityLabel,
        style: { ...stylesWeb.fill, objectFit: contentFit },
      })}
      {!ready && loading ? <View style={styles.loading}>{loading}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});

/**
 * Kept out of StyleSheet because it goes straight to a DOM element as plain CSS, which also allows
 * `objectFit` to be merged in.
 */
const stylesWeb = {
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    background: '#000',
  },
} as const;
