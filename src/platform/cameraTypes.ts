import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Every attempt is recorded alike: back camera, 480p, at most 90 s, no sound. */
export const recordingSettings = {
  quality: '480p',
  maxDurationSeconds: 90,
  muted: true,
} as const;

export interface CameraHandle {
  /**
   * Starts recording; resolves with the finished file's address once the
   * recording is stopped or reaches the maximum duration; rejects on failure.
   */
  startRecording(): Promise<string>;
  /** Ends a recording in progress so that it yields its file. */
  stopRecording(): void;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraHandle>;
  style?: StyleProp<ViewStyle>;
  /** The preview is running and recording may start. */
  onReady?: () => void;
  /** The camera could not be opened. */
  onError?: (error: Error) => void;
}
