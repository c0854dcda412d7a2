// A page that puts the web device services within reach of the browser tests.
// Expo's web runtime first: expo-video's player builds on its shared objects.
import 'expo-modules-core';

import { createRef, type ReactElement, useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';

import { type CameraHandle, CameraPreview } from '@/platform/camera';
import { DateChooser } from '@/platform/dateChooser';
import { pickSquarePhoto } from '@/platform/photoPicker';
import { shareImage } from '@/platform/share';
import { snapshotView } from '@/platform/snapshot';
import { VideoPlayer } from '@/platform/video';
import { recordStream } from '@/platform/webRecorder';

// One app root; each test case swaps what it shows.
let show: (element: ReactElement | null) => void = () => {
  throw new Error('harness root not running');
};
function HarnessRoot() {
  const [shown, setShown] = useState<{ element: ReactElement | null }>({ element: null });
  useEffect(() => {
    show = (element) => setShown({ element });
  }, []);
  return shown.element;
}
function mount(element: ReactElement) {
  show(element);
}

async function blobDetails(address: string) {
  const blob = await (await fetch(address)).blob();
  return { type: blob.type, size: blob.size };
}

function DateHarness({ value }: { value: string }) {
  const [visible, setVisible] = useState(true);
  const [answer, setAnswer] = useState<string>('');
  return (
    <div>
      <output aria-label="Answer">{answer}</output>
      <button type="button" onClick={() => setVisible(true)}>
        Open
      </button>
      <DateChooser
        visible={visible}
        value={value}
        onConfirm={(text) => {
          setAnswer(`confirmed ${text}`);
          setVisible(false);
        }}
        onCancel={() => {
          setAnswer('cancelled');
          setVisible(false);
        }}
      />
    </div>
  );
}

const harness = {
  /** Opens the camera, records for `ms`, stops, and describes the file. */
  async recordFor(ms: number) {
    const camera = createRef<CameraHandle>();
    const ready = new Promise<void>((resolve, reject) => {
      mount(
        <CameraPreview
          ref={camera}
          style={{ width: 320, height: 240 }}
          onReady={resolve}
          onError={reject}
        />,
      );
    });
    await ready;
    if (!camera.current) throw new Error('no camera handle');
    const recording = camera.current.startRecording();
    await new Promise((resolve) => setTimeout(resolve, ms));
    camera.current.stopRecording();
    const address = await recording;
    return { address, ...(await blobDetails(address)) };
  },

  /** Records without stopping, so only the duration limit can end it. */
  async recordUntilLimit(limitMs: number) {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    const started = performance.now();
    try {
      const address = await recordStream(stream, limitMs).result;
      return { address, elapsedMs: performance.now() - started, ...(await blobDetails(address)) };
    } finally {
      stream.getTracks().forEach((track) => track.stop());
    }
  },

  /** Plays an address in the app's player; resolves once it reports ready. */
  playVideo(source: string, contentFit: 'contain' | 'cover') {
    return new Promise<void>((resolve, reject) => {
      mount(
        <VideoPlayer
          source={source}
          loop
          contentFit={contentFit}
          style={{ width: 320, height: 480 }}
          loading={<span>Loading video</span>}
          onReady={resolve}
          onError={reject}
        />,
      );
    });
  },

  /** Draws a small card, takes its picture and hands it to the share sheet. */
  async snapshotAndShare(message: string) {
    const card = createRef<View>();
    await new Promise<void>((resolve) => {
      mount(
        <View
          ref={card}
          onLayout={() => resolve()}
          style={{ width: 160, height: 90, backgroundColor: 'rgb(200, 0, 0)' }}
        >
          <Text style={{ color: 'white' }}>Player Card</Text>
        </View>,
      );
    });
    const picture = await snapshotView(card);
    await shareImage({ imageUri: picture, message });
    return picture.slice(0, 30);
  },

  /** Starts a photo pick; the test answers the file chooser. */
  pickPhoto() {
    const picked = pickSquarePhoto();
    (window as unknown as { photoResult: typeof picked }).photoResult = picked;
    return true;
  },

  showDateChooser(value: string) {
    mount(<DateHarness value={value} />);
  },
};

Object.assign(window, { harness });
AppRegistry.registerComponent('harness', () => HarnessRoot);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
// Effects have run once the first frame is painted.
requestAnimationFrame(() =>
  setTimeout(() => {
    document.title = 'platform harness ready';
  }, 0),
);
