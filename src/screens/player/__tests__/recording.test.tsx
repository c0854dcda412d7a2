/*
 * Drives the camera and the review screen as a player would, from recording a clip to its sending,
 * refusal or loss of connection, and checks both what is shown and what is stored. The camera is
 * faked at its platform boundary, while sends go to the local backend, where faults can delay or
 * refuse a write. Most cases open the stack, record a clip up to the Accept button and then press
 * it, with any fault set before that press. Energy starts at 10 and the index of submissions
 * starts empty, so 9 and a single entry mean an attempt was counted exactly once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import type { Ref } from 'react';

import { setDatabaseLink } from '@/backend';
import type * as ConfigModule from '@/config';
import { goBack, navigationRef } from '@/navigation/moves';
import type { CameraHandle } from '@/platform/camera';
import { pressAlertButton, shownAlerts } from '@/testing/alerts';
import { clearFaults, delayNext, failNextWrites } from '@/testing/databaseFaults';
import { clearDeviceOutbox } from '@/testing/memoryOutbox';
import { withScreenBackend } from '@/testing/screenBackend';
import { stored } from '@/testing/settingsRoute';

import { openCameraStack } from './cameraStack';

// The storage client's browser build uploads through XMLHttpRequest, which has no network
// under jest; its Node build (the same client, over fetch) talks to the local backend.
jest.mock('@firebase/storage', () =>
  jest.requireActual('../../../../node_modules/@firebase/storage/dist/index.node.cjs.js'),
);
// Waits are cut short, so a dead link outlives its limit within the test.
jest.mock('@/config', () => {
  const actual: typeof ConfigModule = jest.requireActual('@/config');
  return { config: { ...actual.config, backendWaitMs: 2_000 } };
});

// The device's camera at its platform boundary: ready at once, and a recording that yields
// its file when stopped, as the real one does.
const mockCamera = { files: 0, released: [] as string[], finish: null as null | (() => void) };
jest.mock('@/platform/camera', () => ({
  recordingSettings: { quality: '480p', maxDurationSeconds: 90, muted: true },
  // Keeps the released files so a test can tell that a discarded clip was given back.
  releaseRecording: (uri: string) => mockCamera.released.push(uri),
  CameraPreview: ({ ref, onReady }: { ref: Ref<CameraHandle>; onReady: () => void }) => {
    const { useEffect, useImperativeHandle } = jest.requireActual<typeof React>('react');
    useImperativeHandle(ref, () => ({
      startRecording: () =>
        new Promise<string>((resolve) => {
          // The count runs on across tests, so no two clips in this file have the same contents.
          mockCamera.files += 1;
          const file = `data:video/mp4;base64,${Buffer.from(`clip ${mockCamera.files}`).toString('base64')}`;
          // Recording resolves when stop is pressed and not before, so the screen stays in its
          // recording state for as long as a test needs.
          mockCamera.finish = () => resolve(file);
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

// Both fields are replaced on the shared object, which the mock reads afresh at each use;
// replacing the object itself is not possible, as it is a constant.
beforeEach(() => {
  mockCamera.released = [];
  mockCamera.finish = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// This runs after a failed test too, so a cut link, a kept attempt or an unused fault does not
// carry over into the next one.
afterEach(async () => {
  setDatabaseLink(true);
  clearDeviceOutbox();
  await clearFaults();
});

const coach = 'kovala-free-coach';

/** The camera over a stand-in challenge details route, as a new player with challenge c1. */
const openCamera = (
  challenge: Record<string, unknown> = {},
  coachUid = coach,
  online: boolean | null = true,
) => openCameraStack({ challenge, coachUid, online, emailTag: 'recording' });

/**
 * Returns the Accept button without pressing it, so the caller decides whether the clip is sent,
 * left or checked first. The wait for an enabled Record button matters, because an early press
 * would be dropped and no stop button would follow.
 */
async function recordClip() {
  const record = await screen.findByRole('button', { name: 'Record' });
  await waitFor(() => expect(record).toBeEnabled());
  fireEvent.press(record);
  fireEvent.press(await screen.findByRole('button', { name: 'Stop recording' }));
  return screen.findByRole('button', { name: 'Accept' });
}

describe('the camera', () => {
  it('draws its record and stop marks itself, with no glyph missing from the icon font', async () => {
    // The spy has no replacement, so warnings are still printed while being recorded.
    const warn = jest.spyOn(console, 'warn');
    await openCamera();
    const record = await screen.findByRole('button', { name: 'Record' });
    await waitFor(() => expect(record).toBeEnabled());
    fireEvent.press(record);
    expect(await screen.findByRole('button', { name: 'Stop recording' })).toBeOnTheScreen();
    expect(warn).not.toHaveBeenCalledWith(expect.stringMatching(/not in the icon font/));
  });

  // Each row carries its own way of leaving, run while the recording is still pending; the checks
  // after it are the same for both.
  it.each([
    ['pressing Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['going back', () => act(() => goBack(navigationRef))],
  ])(
    '%s while recording discards the clip and shows the challenge details',
    async (_how, leave) => {
      await openCamera();
      const record = await screen.findByRole('button', { name: 'Record' });
      await waitFor(() => expect(record).toBeEnabled());
      fireEvent.press(record);
      await screen.findByRole('button', { name: 'Stop recording' });

      await leave();

      expect(await screen.findByText('Challenge details')).toBeOnTheScreen();
      // The clip reaches the screen through a promise, so its release may come after the details
      // are already showing.
      await waitFor(() => expect(mockCamera.released).toHaveLength(1));
      expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
    },
  );
});

describe('the review of a recording', () => {
  it('back from the review shows the challenge details, not the spent camera', async () => {
    await openCamera();
    await recordClip();

    act(() => goBack(navigationRef));

    expect(await screen.findByText('Challenge details')).toBeOnTheScreen();
    // Going back once must pass over the camera as well, or the player would meet a Record button
    // here.
    expect(screen.queryByRole('button', { name: 'Record' })).toBeNull();
  });

  // The lock ends in 2999, so it holds whenever the test is run. The pattern leaves the hour open,
  // as the time shown may depend on the device's zone.
  it.each([
    ['a player without a coach', {}, 'none', /^Choose a coach before sending an attempt\.$/],
    [
      'a locked challenge',
      { status: 'locked', timelock: '2999-01-01T10:00:00+00:00' },
      coach,
      /^This challenge is locked until \d\d:\d\d on 1 January\.$/,
    ],
  ])('%s: says why and spends nothing', async (_case, challenge, coachUid, message) => {
    const { uid } = await openCamera(challenge, coachUid);
    fireEvent.press(await recordClip());

    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Trying again could not help in either case, so the way back is the one offered.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to the challenge' })).toBeOnTheScreen();
    // Stored values are read from the backend, so this would catch a charge that the screen did
    // not show.
    expect(await stored(`player/${uid}/energy`)).toBe(10);
    expect(await stored(`player_submissions/${uid}`)).toBeNull();
  });

  // The wait limit is mocked at 2,000 ms and the write is held for 3,500, so the screen gives up
  // while the first try may still land. Changing either number must keep the delay above the
  // limit, or the notice never appears.
  it('a send that outlives its limit keeps the attempt, says so and lands once on Try again', async () => {
    const { uid } = await openCamera();
    // The backend holds the update past the limit, as a dying link would.
    await delayNext({ operation: 'write', path: 'player_submissions', ms: 3_500 });
    fireEvent.press(await recordClip());

    const panel = await screen.findByText(/^Not sent yet: your attempt is kept on this device/);
    expect(panel).toBeOnTheScreen();
    // Neither the timeout's wording nor a storage error code may reach the player.
    expect(screen.queryByText(/did not answer|storage\//)).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to the challenge' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    // The default wait is too short for a second send that may follow a write still being held,
    // hence the longer one.
    expect(await screen.findByText('The field', {}, { timeout: 15_000 })).toBeOnTheScreen();
    expect(shownAlerts()).toContainEqual(['AWESOME', 'You should hear back from your coach soon']);
    // The first try and the retry may both reach the backend, yet they must share one entry; two
    // keys here would mean a duplicate attempt.
    expect(Object.keys((await stored(`player_submissions/${uid}`)) as object)).toHaveLength(1);
    expect(await stored(`player/${uid}/energy`)).toBe(9);
  });

  it('Leave during a send shows the challenge details, and the send still lands once', async () => {
    const { uid } = await openCamera();
    // At 1,500 ms the write stays under the 2,000 ms limit, so this send succeeds, but it is slow
    // enough for the busy screen to be found and left.
    await delayNext({ operation: 'write', path: 'player_submissions', ms: 1_500 });
    fireEvent.press(await recordClip());
    expect(await screen.findByText('Sending your attempt')).toBeOnTheScreen();

    // Going back does not leave at once during a send: it raises an alert, and the player leaves
    // by choosing its button.
    act(() => goBack(navigationRef));
    await waitFor(() =>
      expect(shownAlerts().map(([title]) => title)).toContain('Upload in progress'),
    );
    pressAlertButton('Leave', 'Upload in progress');

    expect(await screen.findByText('Challenge details')).toBeOnTheScreen();
    // The index is null until the write lands, so an empty object stands in for it and the check
    // is simply tried again.
    await waitFor(async () =>
      expect(
        Object.keys(((await stored(`player_submissions/${uid}`)) ?? {}) as object),
      ).toHaveLength(1),
    );
    // One unit spent, 10 to 9, although the screen that started the send is gone.
    expect(await stored(`player/${uid}/energy`)).toBe(9);
  });

  it('accepted while the link is down, it says the attempt is kept, with no busy screen or retry', async () => {
    const { store } = await openCamera({}, coach, false);
    // The link is cut after the stack is open, since opening it creates an account, stores
    // fixtures and signs in. The false passed above sets the store's view of the connection; this
    // cuts the link itself.
    setDatabaseLink(false);
    fireEvent.press(await recordClip());

    expect(
      await screen.findByText(/^Not sent yet: your attempt is kept on this device/),
    ).toBeOnTheScreen();
    // The notice replaces the busy screen here, because the app already knows it is offline when
    // the clip is accepted.
    expect(screen.queryByText('Sending your attempt')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The try in the background gives up at its limit while the link stays down.
    await waitFor(() =>
      expect(Object.values(store.getState().outbox.entries)[0]?.delivery).toBe('waiting'),
    );
  });

  it('a refused submission says it cannot be sent, with no raw error and no retry', async () => {
    // Silenced to keep the output quiet, but still recorded, as the warning is checked below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { uid } = await openCamera();
    // Set before Accept is pressed, so that the submission is the write that fails.
    await failNextWrites({ path: 'player_submissions' });
    fireEvent.press(await recordClip());

    expect(
      await screen.findByText('This attempt was refused and cannot be sent.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/permission/i)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The raw reason goes to the console, while the screen keeps to its own plain sentence.
    expect(warn).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringMatching(/permission_denied/),
    );
    // A refused attempt costs nothing: the energy is still the starting 10.
    expect(await stored(`player/${uid}/energy`)).toBe(10);
  });
});
