// The browser's own <video>. Browsers refuse to start a video with sound
// before the user has touched the page; the player then starts it muted
// rather than leaving it still (and the rejection unhandled).
import {
  createElement,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/log';

import {
  clampTime,
  FRAME_SECONDS,
  stillPlayback,
  type VideoController,
  type VideoPlayback,
  type VideoPlayerProps,
  withVideoDefaults,
} from './videoTypes';

export type { VideoController, VideoFit, VideoPlayback, VideoPlayerProps } from './videoTypes';

/**
 * Callers discard this promise with `void`, so both play attempts settle here without rejecting.
 * Only NotAllowedError earns the muted second try; another rejection, such as a pause() that
 * interrupts the pending play(), is dropped, and a clip that cannot be loaded is reported by the
 * element's `error` event instead.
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

/**
 * A fresh snapshot on every call, with `stillPlayback` standing in while no element is mounted.
 * `duration` is NaN before the metadata and Infinity for an endless stream; both become 0, which
 * `clampTime` takes as no upper limit.
 */
function playbackOf(video: HTMLVideoElement | null): VideoPlayback {
  if (!video) return stillPlayback;
  return {
    playing: !video.paused && !video.ended,
    time: video.currentTime,
    duration: Number.isFinite(video.duration) ? video.duration : 0,
    rate: video.playbackRate,
  };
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
    controller,
    onPlaybackChange,
    startAt,
    maxScale,
  } = withVideoDefaults(props);
  const ref = useRef<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);
  // Null until `loadedmetadata` gives the clip's pixel size, and null again on a new source, so an
  // old clip's size never bounds the next one.
  const [ownSize, setOwnSize] = useState<{ width: number; height: number } | null>(null);

  // Built once because of the empty dependency list, so the methods look up `ref.current` at each
  // call and do nothing while there is no element.
  useImperativeHandle(controller, (): VideoController => {
    const seekTo = (seconds: number) => {
      const video = ref.current;
      // In a 12 s clip a seek to 15 lands on 12 and one to -2 on 0; before the length is known
      // only the lower bound holds.
      if (video) video.currentTime = clampTime(seconds, playbackOf(video).duration);
    };
    return {
      play: () => {
        if (ref.current) void start(ref.current);
      },
      pause: () => ref.current?.pause(),
      toggle: () => {
        const video = ref.current;
        if (!video) return;
        // An ended video counts as stopped, so the toggle plays it again, which the browser does
        // from the beginning.
        if (video.paused || video.ended) void start(video);
        else video.pause();
      },
      seekTo,
      seekBy: (seconds) => seekTo((ref.current?.currentTime ?? 0) + seconds),
      stepFrame: (direction) => {
        const video = ref.current;
        if (!video) return;
        // Paused before the position is read, so playback does not run on past the step: from 2 s
        // one step forward lands near 2.033 s.
        video.pause();
        seekTo(video.currentTime + direction * FRAME_SECONDS);
      },
      setRate: (rate) => {
        if (ref.current) ref.current.playbackRate = rate;
      },
      playback: () => playbackOf(ref.current),
    };
  }, []);

  // As effect events these see the latest props without being dependencies of the effect below. A
  // parent passing a new inline callback on each render therefore neither reattaches the listeners
  // nor starts the video again.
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
  const reportPlayback = useEffectEvent(() => onPlaybackChange?.(playbackOf(ref.current)));
  const startPosition = useEffectEvent(() => startAt);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    setReady(false);
    setOwnSize(null);
    // Set on the element before start(), since the browser's autoplay rule depends on it. It is
    // not among the element's props below, so a plain re-render does not undo the muting that
    // start() may have fallen back to.
    video.muted = muted;
    const ready = () => reportReady();
    const failed = () => reportError(video.error?.message || 'The video cannot be played');
    const ended = () => reportEnd();
    // Size and length are first known at `loadedmetadata`, so the seek to `startAt` waits for it
    // and can be clamped. A file without a picture has width 0 and stays unmeasured.
    const measured = () => {
      if (video.videoWidth > 0) setOwnSize({ width: video.videoWidth, height: video.videoHeight });
      const at = startPosition();
      if (at !== undefined && at > 0) video.currentTime = clampTime(at, playbackOf(video).duration);
      reportPlayback();
    };
    const changed = () => reportPlayback();
    const playbackEvents = [
      'play',
      'pause',
      'timeupdate',
      'seeked',
      'ratechange',
      'durationchange',
    ];
    video.addEventListener('canplay', ready);
    video.addEventListener('error', failed);
    video.addEventListener('ended', ended);
    video.addEventListener('loadedmetadata', measured);
    for (const name of playbackEvents) video.addEventListener(name, changed);
    // Started after the listeners are attached, so they hear the events that playing sets off.
    if (autoplay) void start(video);
    // Removal needs the very same function objects, which is why each handler is held in a
    // constant.
    return () => {
      video.removeEventListener('canplay', ready);
      video.removeEventListener('error', failed);
      video.removeEventListener('ended', ended);
      video.removeEventListener('loadedmetadata', measured);
      for (const name of playbackEvents) video.removeEventListener(name, changed);
    };
  }, [source, autoplay, muted]);

  // Centred at no more than `maxScale` times its own size; until measured, the whole frame.
  const bounded =
    maxScale !== undefined && ownSize !== null
      ? {
          maxWidth: ownSize.width * maxScale,
          maxHeight: ownSize.height * maxScale,
          margin: 'auto',
          right: 0,
          bottom: 0,
        }
      : null;

  // `bounded` is spread after `fill`, adding the size limits and the auto margins that centre the
  // video. A 320 by 180 clip with `maxScale` 2 is held to 640 by 360 in a larger frame.
  return (
    <View style={[styles.frame, style]}>
      {createElement('video', {
        ref,
        src: source,
        loop,
        playsInline: true,
        // The first frame as soon as it can come: the whole clip is fetched at once.
        preload: 'auto',
        controls,
        'aria-label': accessibilityLabel,
        style: { ...stylesWeb.fill, ...bounded, objectFit: contentFit },
      })}
      {!ready && loading ? <View style={styles.loading}>{loading}</View> : null}
    </View>
  );
}

/**
 * The loading layer lets pointer events through, so it does not block the video's own controls
 * beneath it.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});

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
