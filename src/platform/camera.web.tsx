// The browser's camera: getUserMedia for the preview, MediaRecorder for the
// recording, under the same handle as the native camera.
import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { type CameraPreviewProps, recordingSettings } from './cameraTypes';
import { recordStream, type StreamRecording } from './webRecorder';

export type { CameraHandle, CameraPreviewProps } from './cameraTypes';
export { recordingSettings } from './cameraTypes';

/** Frees a recording nothing refers to any more: a `blob:` address holds its bytes in memory. */
export function releaseRecording(uri: string): void {
  // Only `blob:` addresses are registered with the browser. Once revoked, the address can no
  // longer be loaded, so call this after its last use.
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/**
 * A promise can reject with any value, while `onError` promises an Error.
 */
function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

export function CameraPreview({ ref, style, onReady, onError }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const recording = useRef<StreamRecording | null>(null);
  // The callbacks may change on every draw; the camera opens once.
  const reportReady = useEffectEvent(() => onReady?.());
  const reportError = useEffectEvent((error: Error) => onError?.(error));

  useEffect(() => {
    let closed = false;
    // Browsers leave `mediaDevices` undefined on pages not served securely, hence the optional
    // chaining.
    if (!navigator.mediaDevices?.getUserMedia) {
      reportError(new Error('This browser has no camera access'));
      return;
    }
    // The `ideal` values are preferences, so a computer with only a front camera still opens it
    // instead of failing.
    navigator.mediaDevices
      .getUserMedia({
        audio: !recordingSettings.muted,
        video: {
          facingMode: { ideal: 'environment' },
          width: { ideal: 640 },
          height: { ideal: 480 },
        },
      })
      .then(async (opened) => {
        // The permission prompt can outlast the component. The cleanup then ran before there was a
        // stream to stop, so the tracks are stopped here or the camera would stay on.
        if (closed) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = opened;
        if (video.current) {
          video.current.srcObject = opened;
          // A refused autoplay is ignored: the stream is open and can be recorded even if the
          // preview did not start.
          await video.current.play().catch(() => undefined);
        }
        reportReady();
      })
      .catch((error: unknown) => {
        if (!closed) reportError(asError(error));
      });
    // Setting `closed` covers a request still pending; the rest ends what is already open. With
    // `stream` cleared, a later `startRecording` rejects.
    return () => {
      closed = true;
      recording.current?.stop();
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      startRecording() {
        const opened = stream.current;
        if (!opened) return Promise.reject(new Error('The camera is not ready'));
        // The ref holds one recording, so an earlier one is stopped before it is replaced;
        // `stopRecording` could no longer reach it afterwards.
        recording.current?.stop();
        // The limit is passed in milliseconds: 90 s becomes 90000.
        const next = recordStream(opened, recordingSettings.maxDurationSeconds * 1000);
        recording.current = next;
        return next.result;
      },
      stopRecording() {
        recording.current?.stop();
      },
    }),
    [],
  );

  return (
    <View style={[styles.frame, style]}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        aria-label="Camera preview"
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: colors.black } });
