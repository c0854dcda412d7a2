import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoFit = 'contain' | 'cover';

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
