// The twentieth rejected attempt locks its challenge for one day; the ones
// before and after it do not. Through the camera and the review as the player
// uses them, with the lock read back from the player's record.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import type { Ref } from 'react';

import type { CameraHandle } from '@/platform/camera';
import { parseTimeText } from '@/rules/timeText';
import { clearDeviceOutbox } from '@/testing/memoryOutbox';
import { withScreenBackend } from '@/testing/screenBackend';
import { stored } from '@/testing/settingsRoute';

import { openCameraStack } from './cameraStack';

// The device's camera at its platform boundary: ready at once, a file when stopped.
const mockCamera = { finish: null as null | (() => void) };
jest.mock('@/platform/camera', () => ({
  recordingSettings: { quality: '480p', maxDurationSeconds: 90, muted: true },
  releaseRecording: () => undefined,
  CameraPreview: ({ ref, onReady }: { ref: Ref<CameraHandle>; onReady: () => void }) => {
    const { useEffect, useImperativeHandle } = jest.requireActual<typeof React>('react');
    useImperativeHandle(ref, () => ({
      startRecording: () =>
        new Promise<string>((resolve) => {
          mockCamera.finish = () =>
            resolve(`data:video/mp4;base64,${Buffer.from('a clip').toString('base64')}`);
        }),
      stopRecording: () => mockCamera.finish?.(),
    }));
    useEffect(() => onReady(), [onReady]);
    return null;
  },
}));
jest.mock('@/platform/permissions', () => ({
  checkPermission: () => Promise.resolve(true),
  requestPermission: () => Promise.resolve(true),
}));

withScreenBackend({ seed: true });

beforeEach(() => {
  mockCamera.finish = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => clearDeviceOutbox());

const dayMs = 24 * 3600_000;

/** A player whose challenge c1 has `attempt` counted attempts, on the camera. */
async function cameraAfter(attempt: number) {
  const { uid } = await openCameraStack({ challenge: { attempt }, emailTag: 'rejection-lock' });
  return uid;
}

describe('rejecting a recording', () => {
  test.each([
    [18, false],
    [19, true],
    [20, false],
  ])('after %i counted attempts locks the challenge: %s', async (counted, locks) => {
    const uid = await cameraAfter(counted);
    const record = await screen.findByRole('button', { name: 'Record' });
    await waitFor(() => expect(record).toBeEnabled());
    fireEvent.press(record);
    fireEvent.press(await screen.findByRole('button', { name: 'Stop recording' }));
    const reject = await screen.findByRole('button', { name: 'Reject' });
    const rejectedAt = Date.now();
    fireEvent.press(reject);
    expect(await screen.findByText('Challenge details')).toBeOnTheScreen();

    // Counted either way: one energy unit spent, the attempt raised.
    await waitFor(async () =>
      expect(await stored(`player/${uid}/challenges/c1/attempt`)).toBe(counted + 1),
    );
    expect(await stored(`player/${uid}/energy`)).toBe(9);
    if (locks) {
      await waitFor(async () =>
        expect(await stored(`player/${uid}/challenges/c1/status`)).toBe('locked'),
      );
      const until = parseTimeText(await stored(`player/${uid}/challenges/c1/timelock`));
      // One day from the moment of the rejection, on the server's clock (here the device's).
      expect(until).toBeGreaterThanOrEqual(rejectedAt + dayMs - 60_000);
      expect(until).toBeLessThanOrEqual(Date.now() + dayMs + 60_000);
    } else {
      expect(await stored(`player/${uid}/challenges/c1`)).toEqual({
        id: 'c1',
        status: 'ready',
        attempt: counted + 1,
      });
    }
  });
});
