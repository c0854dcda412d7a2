import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoFit = 'contain' | 'cover';

/** Where playback is: what a scrubber, a speed control and a play button show. */
export interface VideoPlayback {
  playing: boolean;
  /** Seconds from the start. */
  time: number;
  /** Seconds; 0 until the clip's length is known. */
  duration: number;
  rate: number;
}

/** Playback driven by the screen: a review's own controls and keys. */
export interface VideoController {
  play(): void;
  pause(): void;
  toggle(): void;
  seekTo(seconds: number): void;
  seekBy(seconds: number): void;
  /**
   * One frame on (1) or back (-1), pausing first. A time step of `FRAME_SECONDS` where the
   * platform cannot step frames, so each press answers at once.
   */
  stepFrame(direction: 1 | -1): void;
  /** The speed; the position is kept. */
  setRate(rate: number): void;
  playback(): VideoPlayback;
}

/** One frame where the clip's frame rate is unknown. */
export const FRAME_SECONDS = 1 / 30;

export const stillPlayback: VideoPlayback = { playing: false, time: 0, duration: 0, rate: 1 };

export function clampTime(seconds: number, duration: number): number {
  const upper = duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.min(Math.max(0, seconds), upper);
}

export interface VideoPlayerProps {
  source: string;
  /** `autoplay`, `loop` and `muted` take effect when a source is loaded. */
  autoplay?: boolean;
  loop?: boolean;
  muted?: boolean;
  contentFit?: VideoFit;
  /** The platform's own playback controls. */
  controls?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the player until the video is ready to play. */
  loading?: ReactNode;
  onReady?: () => void;
  /** Called when playback reaches the end (never while `loop` is on). */
  onEnd?: () => void;
  onError?: (error: Error) => void;
  accessibilityLabel?: string;
  /** Filled with the player's controls once it is mounted. */
  controller?: Ref<VideoController | null>;
  /** Called when playing, the position, the length or the speed change. */
  onPlaybackChange?: (playback: VideoPlayback) => void;
  /** Seconds into the clip where playback starts. */
  startAt?: number;
  /**
   * The most the clip is enlarged beyond its own size (2: at most twice), so a small clip is
   * not blown up into a blur; it stays centred in its frame. Unlimited when absent.
   */
  maxScale?: number;
}

/** What a player does unless told otherwise, on every platform. */
export const videoDefaults = {
  autoplay: true,
  loop: false,
  muted: false,
  contentFit: 'contain',
  controls: false,
  accessibilityLabel: 'Video',
} as const satisfies Partial<VideoPlayerProps>;

type Defaulted = keyof typeof videoDefaults;

/** The props with every default filled in. */
export function withVideoDefaults(
  props: VideoPlayerProps,
): Omit<VideoPlayerProps, Defaulted> & Required<Pick<VideoPlayerProps, Defaulted>> {
  const filled = { ...props };
  for (const key of Object.keys(videoDefaults) as Defaulted[]) {
    if (filled[key] === undefined) (filled as Record<Defaulted, unknown>)[key] = videoDefaults[key];
  }
  return filled as Omit<VideoPlayerProps, Defaulted> & Required<Pick<VideoPlayerProps, Defaulted>>;
}
