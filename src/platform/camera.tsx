// The back camera's live preview and video recording (expo-camera).
import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import { type CameraPreviewProps, recordingSettings } from './cameraTypes';

export type { CameraHandle, CameraPreviewProps } from './cameraTypes';
export { recordingSettings } from './cameraTypes';

/** Frees a recording nothing refers to any more; the system empties the camera's cache itself. */
export function releaseRecording(_uri: string): void {}

export function CameraPreview({ ref, style, onReady, onError }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);

  // The handle is built once, which is enough because each method reads `camera.current` when it
  // is called.
  useImperativeHandle(
    ref,
    () => ({
      async startRecording() {
        const view = camera.current;
        if (!view) throw new Error('The camera is not ready');
        // This promise stays pending for the whole recording: it settles once `stopRecording` is
        // called or 90 seconds have passed, so the caller waits here until the file exists.
        const result = await view.recordAsync({
          maxDuration: recordingSettings.maxDurationSeconds,
        });
        // A recording can end without a file; rejecting here means a resolved `startRecording` has
        // a non-empty address.
        if (!result?.uri) throw new Error('The recording produced no file');
        return result.uri;
      },
      stopRecording() {
        // Returns at once; the file arrives through the promise `startRecording` gave.
        camera.current?.stopRecording();
      },
    }),
    [],
  );

  return (
    <CameraView
      ref={camera}
      style={style}
      facing="back"
      mode="video"
      videoQuality={recordingSettings.quality}
      mute={recordingSettings.muted}
      onCameraReady={onReady}
      onMountError={(event) => onError?.(new Error(event.message))}
    />
  );
}
