import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { closeFirebase } from '@/backend';

import { AppRoot } from '../AppRoot';

// The splash screen and the ad network at their library boundaries, so the
// order of start-up can be seen and the ad network's start can fail.
const mockStartUp: string[] = [];
const mockAdNetwork = { initialize: jest.fn<Promise<unknown[]>, []>() };

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(true),
  hideAsync: () => {
    mockStartUp.push('splash hidden');
    return Promise.resolve(true);
  },
}));
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => mockAdNetwork,
}));

// The root follows the database link from its first draw.
afterAll(() => closeFirebase());

describe('AppRoot', () => {
  beforeEach(() => {
    mockStartUp.length = 0;
    mockAdNetwork.initialize.mockImplementation(() => {
      mockStartUp.push('ads started');
      return Promise.resolve([]);
    });
  });

  it('opens on the sign-in screen and starts the ad network after the screen has begun', async () => {
    render(<AppRoot />);
    // A first launch: the registration tutorial covers the sign-in screen until skipped.
    fireEvent.press(await screen.findByRole('button', { name: 'Skip' }));
    expect(await screen.findByPlaceholderText('Email or Child Username')).toBeOnTheScreen();
    await waitFor(() => expect(mockStartUp).toEqual(['splash hidden', 'ads started']));
  });

  it('carries on unchanged, telling the user nothing, when the ad network cannot start', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    mockAdNetwork.initialize.mockRejectedValue(new Error('no network'));
    render(<AppRoot />);
    expect(await screen.findByPlaceholderText('Password')).toBeOnTheScreen();
    await waitFor(() => expect(mockAdNetwork.initialize).toHaveBeenCalled());
    expect(alert).not.toHaveBeenCalled();
  });
});
