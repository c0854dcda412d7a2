// The camera's two dead ends as the player meets them: a refused permission
// leaves the screen saying so, and a recording that cannot start or finish
// says the camera cannot be opened and goes back to the challenge's details.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import type { Ref } from 'react';
import { Pressable, Text } from 'react-native';

import { navigateTo, navigationRef } from '@/navigation/moves';
import { AlertHost } from '@/platform/alert';
import type { CameraHandle } from '@/platform/camera';
import { clearAlerts, shownAlerts } from '@/testing/alerts';
import { renderWithProviders } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';

import { CameraScreen } from '../CameraScreen';

// The device's camera and permissions at their platform boundary.
const mockDevice = {
  granted: true,
  /** How a recording ends: the stop yields a file, or the camera fails at the start or finish. */
  recording: 'fails at start' as 'fails at start' | 'fails at finish',
  finish: null as null | (() => void),
};
// Jest lifts this call above the imports, and a factory may name an outside variable only if it
// starts with "mock". The device object is read inside the returned functions, not while the
// factory runs, so it is set up by the time the screen calls them.
jest.mock('@/platform/camera', () => ({
  recordingSettings: { quality: '480p', maxDurationSeconds: 90, muted: true },
  releaseRecording: () => undefined,
  CameraPreview: ({ ref, onReady }: { ref: Ref<CameraHandle>; onReady: () => void }) => {
    // React is fetched here because the lifted factory may not use the file's imports; the type
    // import leaves nothing at run time.
    const { useEffect, useImperativeHandle } = jest.requireActual<typeof React>('react');
    // With no dependency list the handle is rebuilt on every render, so the pending recording is
    // kept in the outer object, where a newer handle's stop still finds it.
    useImperativeHandle(ref, () => ({
      // The mode is looked up when recording starts, so a test must choose it before pressing
      // Record.
      startRecording: () =>
        mockDevice.recording === 'fails at start'
          ? Promise.reject(new Error('camera busy'))
          : new Promise<string>((_resolve, reject) => {
              // The promise stays pending until this runs, which lets the screen show its stop
              // button before the failure arrives.
              mockDevice.finish = () => reject(new Error('the file could not be written'));
            }),
      // Nothing has been stored when the start itself failed, and stopping then does nothing.
      stopRecording: () => mockDevice.finish?.(),
    }));
    // Readiness is reported from an effect, after mounting, since calling back into the parent
    // during render would update it mid-render.
    useEffect(() => onReady(), [onReady]);
    return null;
  },
}));
jest.mock('@/platform/permissions', () => ({
  checkPermission: () => Promise.resolve(mockDevice.granted),
  requestPermission: () => Promise.resolve(mockDevice.granted),
}));

withScreenBackend();

// The permission and the failure mode are not reset here, so each test sets the ones it depends
// on.
beforeEach(() => {
  mockDevice.finish = null;
  clearAlerts();
  // The screen writes the failure to the device log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const Stack = createNativeStackNavigator();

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

/**
 * The alert host sits beside the navigator, so an alert raised by the camera screen outlives that
 * screen when it is popped.
 */
async function openCamera() {
  renderWithProviders(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="ChallengeInfo">
          <Stack.Screen name="ChallengeInfo" component={ChallengeDetails} />
          <Stack.Screen name="CameraScreen" component={CameraScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
  );
  const attempt = await screen.findByRole('button', { name: 'Attempt' });
  // The async act lets promises settled by the opening screen, such as the permission check, apply
  // their updates before the test goes on.
  await act(async () => fireEvent.press(attempt));
}

test('a refused camera permission says "No access to camera" and offers no record button', async () => {
  mockDevice.granted = false;
  await openCamera();

  expect(await screen.findByText('No access to camera')).toBeOnTheScreen();
  // Absence is checked after the refusal text has appeared; earlier it would also hold while the
  // permission was still being asked.
  expect(screen.queryByRole('button', { name: 'Record' })).toBeNull();
  expect(navigationRef.getCurrentRoute()?.name).toBe('CameraScreen');
});

describe('a recording the camera cannot make', () => {
  test.each(['fails at start', 'fails at finish'] as const)(
    'that %s says "The Camera cannot be opened" and goes back to the details',
    async (recording) => {
      mockDevice.granted = true;
      mockDevice.recording = recording;
      await openCamera();
      const record = await screen.findByRole('button', { name: 'Record' });
      // The button can be drawn before the camera is ready, and a press on a disabled button is
      // ignored.
      await waitFor(() => expect(record).toBeEnabled());

      await act(async () => fireEvent.press(record));
      // A failed start never reaches a running recording, so there is a stop button to press in
      // the other case alone.
      if (recording === 'fails at finish') {
        await act(async () =>
          fireEvent.press(await screen.findByRole('button', { name: 'Stop recording' })),
        );
      }

      // A title alone: no text under it.
      await waitFor(() =>
        expect(shownAlerts()).toEqual([['The Camera cannot be opened', undefined]]),
      );
      expect(await screen.findByText('Challenge details')).toBeOnTheScreen();
      expect(navigationRef.getCurrentRoute()?.name).toBe('ChallengeInfo');
    },
  );
});
