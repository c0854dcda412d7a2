/*
 * Records an attempt with the camera, turns the file into an MP4 and hands it to the next screen
 * through the store. The screen passes from asking permission to preview, recording and a spinner
 * while the file is finished. One button starts and stops, but the file always arrives through the
 * promise made at the start. Refs carry what must be readable after the screen has gone: whether
 * the player left, and the handle needed to stop the camera.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { finishedRecord, setUri } from '@/actions';
import { Spinner } from '@/components/Spinner';
import { log } from '@/log';
import { navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import {
  type CameraHandle,
  CameraPreview,
  recordingSettings,
  releaseRecording,
} from '@/platform/camera';
import { convertMovToMp4 } from '@/platform/movToMp4';
import { checkPermission, requestPermission } from '@/platform/permissions';
import { recordingClock } from '@/rules/timeText';
import { useAppDispatch } from '@/store/hooks';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

import { useHiddenHeader } from './useHiddenHeader';

/**
 * The countdown works in milliseconds, so a limit of 90 seconds becomes 90000 here.
 */
const limitMs = recordingSettings.maxDurationSeconds * 1000;

/** Asks for the camera once; recording is silent, so the microphone is never needed. */
function useCameraPermission(): boolean | null {
  // null means not answered yet, which the screen keeps apart from a refusal.
  const [granted, setGranted] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    void (async () => {
      // The request is made only when the check says no, so a player who has already agreed is not
      // asked again.
      const allowed = (await checkPermission('camera')) || (await requestPermission('camera'));
      if (current) setGranted(allowed);
    })();
    // An answer that comes after unmounting is dropped instead of being written to state.
    return () => {
      current = false;
    };
  }, []);
  return granted;
}

/** Records one attempt with the back camera, at most 90 seconds, without sound. */
export function CameraScreen() {
  useHiddenHeader();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const permission = useCameraPermission();
  const camera = useRef<CameraHandle>(null);
  const [ready, setReady] = useState(false);
  // Doubles as the recording flag: null means no recording is running, and the record button
  // decides between start and stop by it.
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [stopped, setStopped] = useState(false);
  const [now, setNow] = useState(0);
  // Set once the player leaves: a recording that finishes afterwards is thrown away.
  const left = useRef(false);
  // The camera's handle is gone by the time this screen's own clean-up runs.
  const recorder = useRef<CameraHandle | null>(null);

  // The flag is set back on mount because refs survive when React's strict mode runs effects twice
  // in development; the first clean-up would otherwise leave it true and every recording would be
  // thrown away.
  useEffect(() => {
    left.current = false;
    const running = recorder;
    return () => {
      left.current = true;
      running.current?.stopRecording();
    };
  }, []);

  // The ticks only refresh the clock. Time left is worked out from the start time, so a late or
  // skipped tick does not make the countdown drift.
  useEffect(() => {
    if (startedAt === null) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, [startedAt]);

  // The flag must be set before stopping: stopping lets the pending promise deliver its file, and
  // that step looks at the flag to decide between releasing and keeping it.
  const leave = () => {
    left.current = true;
    recorder.current?.stopRecording();
    navigateTo(navigation, 'ChallengeInfo');
  };

  // Reached from a preview error and from a failure anywhere in the recording chain, the
  // conversion included. Since it ends by leaving, a second error from the same failure finds the
  // flag set and shows no second alert.
  const cannotOpen = (error: unknown) => {
    if (left.current) return;
    log('Recording failed', error);
    setStartedAt(null);
    setStopped(false);
    showAlert('The Camera cannot be opened');
    leave();
  };

  const record = () => {
    const handle = camera.current;
    if (handle === null) return;
    // Second press: this branch only stops the camera and brings up the spinner. The file is dealt
    // with by the chain that the first press began.
    if (startedAt !== null) {
      setStartedAt(null);
      setStopped(true);
      handle.stopRecording();
      return;
    }
    // Both times are set together because the clock shows their difference; with the old value of
    // the other one, the first draw would show a wrong time until the next tick.
    setStartedAt(Date.now());
    setNow(Date.now());
    recorder.current = handle;
    handle
      .startRecording()
      .then((file) => convertMovToMp4(file, `${Date.now()}.mp4`))
      .then((file) => {
        // The player may have left during the recording or the conversion, so this is checked only
        // once the converted file is there.
        if (left.current) {
          releaseRecording(file);
          return;
        }
        // Needed for a recording that ends without a second press, where neither value has been
        // changed yet.
        setStartedAt(null);
        setStopped(true);
        // Both actions are dispatched before the move, so the file is already handed over when the
        // next screen opens.
        dispatch(finishedRecord());
        dispatch(setUri(file));
        navigateTo(navigation, 'VideoView');
      })
      .catch(cannotOpen);
  };

  // Replaces the preview as well, so the record button cannot be pressed while the file is being
  // finished.
  if (stopped) return <Spinner size="large" />;
  if (permission === null) return null;
  if (!permission) {
    return (
      <View style={styles.refused}>
        <Text style={styles.refusedText}>No access to camera</Text>
      </View>
    );
  }
  const recording = startedAt !== null;
  // Started at 1000000 with now at 1030000, the clock gets 90000 - 30000 = 60000 milliseconds
  // left. The fixed text shown before recording has to be changed by hand if the limit changes.
  const clock = recording ? recordingClock(limitMs - (now - startedAt)) : '01 : 30';
  return (
    <View style={styles.screen}>
      <CameraPreview
        ref={camera}
        style={StyleSheet.absoluteFill}
        onReady={() => setReady(true)}
        onError={cannotOpen}
      />
      <Text style={styles.clock} role="timer" aria-label={`Time left ${clock}`}>
        {clock}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel={recording ? 'Stop recording' : 'Record'}
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={record}
        style={({ pressed }) => [
          styles.record,
          pressed && styles.pressed,
          !ready && styles.waiting,
        ]}
      >
        <View style={styles.ring} aria-hidden>
          <View style={recording ? styles.stopMark : styles.recordMark} />
        </View>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="Cancel"
        onPress={leave}
        hitSlop={spacing.sm}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * The ring and the dot are round because their radii, 42 and 31, are half their sizes, 84 and 62;
 * change each pair together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  refusedText: { color: colors.white, fontSize: fontSizes.large },
  clock: {
    position: 'absolute',
    top: spacing.xl,
    alignSelf: 'center',
    color: colors.white,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    textShadowColor: colors.black,
    textShadowRadius: 4,
  },
  record: { position: 'absolute', bottom: spacing.xxl, alignSelf: 'center' },
  // Drawn marks rather than glyphs: a red dot to start, a red square to stop, in a white ring.
  ring: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordMark: { width: 62, height: 62, borderRadius: 31, backgroundColor: colors.error },
  stopMark: { width: 34, height: 34, borderRadius: 6, backgroundColor: colors.error },
  cancel: {
    position: 'absolute',
    top: spacing.xl,
    left: spacing.lg,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 22,
    backgroundColor: colors.overlay,
  },
  cancelText: { color: colors.white, fontSize: fontSizes.large, fontWeight: fontWeights.bold },
  pressed: { opacity: 0.7 },
  waiting: { opacity: 0.4 },
});
