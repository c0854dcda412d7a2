// A phone that gates the photo and media libraries, with access refused: the
// coach is told so word for word, and nothing reaches the library.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultCoachState } from '@/store/reducers/coach';
import { shownAlerts } from '@/testing/alerts';
import { newCoach } from '@/testing/coaching';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';

import { readPath } from '../../../../emulator/testing';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => {
  const refused = () => Promise.resolve({ granted: false, canAskAgain: false, status: 'denied' });
  return {
    getMediaLibraryPermissionsAsync: refused,
    requestMediaLibraryPermissionsAsync: refused,
  };
});

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
// A file that opens as MP4 files do (an "ftyp" box), so the device's content check lets it by.
const clip = `data:video/mp4;base64,${Buffer.from('\0\0\0\x18ftypmp42\0\0\0\0mp42isom').toString('base64')}`;

withScreenBackend();

test('"Permissions" / "Uploading Videos requires the Photo and Media Library Permissions"', async () => {
  const coach = await newCoach();
  renderApp({
    preloadedState: {
      coach: { ...defaultCoachState, uid: coach.uid },
      auth: { ...defaultAuthState, type: 'coach' },
    },
  });
  act(() => replaceRoot('Coach'));
  act(() => navigationRef.navigate('Coach', { screen: 'AddVideo' } as never));
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: clip, name: 'rondo.mp4', size: 24, mimeType: 'video/mp4' }],
  } as never);
  fireEvent.press(await screen.findByRole('button', { name: 'Pick Video' }));
  expect(await screen.findByRole('button', { name: 'rondo.mp4' })).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Video Title'), 'Rondo 4v1');

  fireEvent.press(screen.getByRole('button', { name: 'Upload Video' }));

  await waitFor(() =>
    expect(shownAlerts()).toEqual([
      ['Permissions', 'Uploading Videos requires the Photo and Media Library Permissions'],
    ]),
  );
  // The form is kept for when access is given.
  expect(screen.getByPlaceholderText('Video Title').props.value).toBe('Rondo 4v1');
  expect(screen.getByRole('button', { name: 'rondo.mp4' })).toBeTruthy();
  expect(await readPath(ns(), `coachVideos/${coach.uid}`)).toBeNull();
});
