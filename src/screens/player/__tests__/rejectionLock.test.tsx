// The twentieth rejected attempt locks its challenge for one day; the ones
// before and after it do not. Through the camera and the review as the player
// uses them, with the lock read back from the player's record.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import type { Ref } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAccount, signInWithEmail } from '@/backend';
import { navigateTo, navigationRef } from '@/navigation/moves';
import { AlertHost } from '@/platform/alert';
import type { CameraHandle } from '@/platform/camera';
import { parseTimeText } from '@/rules/timeText';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultChallengeState } from '@/store/reducers/challenge';
import { defaultPlayerState } from '@/store/reducers/player';
import { createAppStore } from '@/store/store';
import { clearDeviceOutbox } from '@/testing/memoryOutbox';
import { withScreenBackend } from '@/testing/screenBackend';
import { stored, storeFixture } from '@/testing/settingsRoute';
import { uniqueEmail } from '@/testing/unique';

import { CameraScreen } from '../CameraScreen';
import { VideoView } from '../VideoView';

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

const Stack = createNativeStackNavigator();
const password = 'rejection-lock-1';
const dayMs = 24 * 3600_000;

function ChallengeDetails() {
  return (
    <>
      <Text>Challenge details</Text>
      <Pressable role="button" onPress={() => navigateTo(navigationRef, 'CameraScreen')}>
        <Text>Attempt</Text>
      </Pressable>
    </>
  );
}

/** A player whose challenge c1 has `attempt` counted attempts, on the camera. */
async function cameraAfter(attempt: number) {
  const email = uniqueEmail('rejection-lock');
  const { user } = await createAccount(email, password);
  const player = {
    ...defaultPlayerState,
    username: 'Kit',
    coach: 'kovala-free-coach',
    shield: 'shield_0',
    energy: 10,
    challenges: { c1: { id: 'c1', status: 'ready', attempt } },
  };
  await storeFixture(`users/${user.uid}`, { email, type: 'player' });
  await storeFixture(`player/${user.uid}`, player);
  await signInWithEmail(email, password);
  const store = createAppStore({
    connection: { online: true },
    player: player as typeof defaultPlayerState,
    challenge: { ...defaultChallengeState, id: 'c1' },
    auth: { ...defaultAuthState, serverOffset: 0 },
  });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="ChallengeInfo">
          <Stack.Screen name="ChallengeInfo" component={ChallengeDetails} />
          <Stack.Screen name="CameraScreen" component={CameraScreen} />
          <Stack.Screen name="VideoView" component={VideoView} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </Provider>,
  );
  const open = await screen.findByRole('button', { name: 'Attempt' });
  await act(async () => fireEvent.press(open));
  return user.uid;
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
