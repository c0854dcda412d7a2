/*
 * Tests the player's drawer menu inside the fully rendered app. The first test reads the entries
 * from preloaded state, while the second runs a logout against a real account and database record,
 * then changes that record to show that nothing listens any more.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchPlayer } from '@/actions';
import { createAccount, currentUser } from '@/backend';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultPlayerState } from '@/store/reducers/player';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';
import { uniqueEmail } from '@/testing/unique';

import { writePath } from '../../../../emulator/testing';

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
/**
 * Queries skip elements hidden from accessibility by default. This option reaches the menu entries
 * without opening the drawer first.
 */
const hidden = { includeHiddenElements: true };
/**
 * Waiting inside act lets React apply any state updates that arrive in the meantime.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

withScreenBackend();

describe('player menu', () => {
  test('shows the player over the drawer entries', () => {
    renderApp({
      preloadedState: {
        player: { ...defaultPlayerState, username: 'Pia', position: 'Striker', shield: 'shield_4' },
      },
    });
    act(() => replaceRoot('Player'));
    expect(screen.getByText('Pia', hidden)).toBeTruthy();
    expect(screen.getByText('Striker', hidden)).toBeTruthy();
    // The menu's badge, and the hub's header badge beside it.
    expect(screen.getAllByLabelText('Professional', hidden)).toHaveLength(2);
    // A label may also appear outside the menu, so one match or more is enough.
    for (const label of ['Academy', 'Player Card', 'Training', 'Submitted Videos', 'Settings']) {
      expect(screen.getAllByText(label, hidden).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Logout', hidden)).toBeTruthy();
  });

  test('Logout detaches the record, clears the store and leaves only the sign-in route', async () => {
    const { user } = await createAccount(uniqueEmail('player-menu'), 'pass-123');
    await writePath(ns(), `player/${user.uid}`, { username: 'Lou', shield: 'shield_1' });
    const { store } = renderApp();
    act(() => replaceRoot('Player'));
    act(() => {
      store.dispatch(fetchPlayer(user.uid));
    });
    // Seeing the name arrive proves the record is being followed, without which the silence
    // checked after logout would mean nothing.
    await waitFor(() => expect(store.getState().player.username).toBe('Lou'));

    fireEvent.press(screen.getByText('Logout', hidden));

    await waitFor(() => expect(currentUser()).toBeNull());
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(store.getState().player).toEqual(defaultPlayerState);

    // Written after the logout: a listener still attached would carry "Changed" into the store
    // during the pause.
    await writePath(ns(), `player/${user.uid}/username`, 'Changed');
    await pause(200);
    expect(store.getState().player.username).toBe('');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
  });
});
