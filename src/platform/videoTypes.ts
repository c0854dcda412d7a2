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
