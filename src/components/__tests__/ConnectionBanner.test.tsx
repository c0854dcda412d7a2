/*
 * Checks that the banner follows the store's connection state: it appears after the link drops,
 * goes when the link returns, and stays hidden when a drop is undone at once. Each test renders
 * against a real store, waits until `online` is true, and then switches the link with
 * `setDatabaseLink`.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { setDatabaseLink } from '@/backend';
import { createAppStore } from '@/store/store';
import type { RootState } from '@/store/types';
import { withScreenBackend } from '@/testing/screenBackend';

import { ConnectionBanner, offlineText } from '../ConnectionBanner';

withScreenBackend();

/** The component alone with a real store (the route map is not needed). */
function renderWithStore(ui: ReactElement, preloadedState?: Partial<RootState>) {
  const store = createAppStore(preloadedState);
  render(<Provider store={store}>{ui}</Provider>);
  return { store };
}

// A test that fails while the link is down would otherwise leave the next one starting offline.
afterEach(() => {
  setDatabaseLink(true);
});

describe('the connection banner', () => {
  it('says so while the database cannot be reached, and goes when the link is back', async () => {
    const { store } = renderWithStore(<ConnectionBanner />);
    await waitFor(() => expect(store.getState().connection.online).toBe(true));
    expect(screen.queryByText(offlineText)).toBeNull();

    // Closing the client's link stands in for a dropped network: the same connection state.
    setDatabaseLink(false);

    expect(await screen.findByText(offlineText)).toBeOnTheScreen();
    setDatabaseLink(true);
    await waitFor(() => expect(screen.queryByText(offlineText)).toBeNull());
  });

  it('stays hidden through a blip shorter than its grace', async () => {
    const { store } = renderWithStore(<ConnectionBanner />);
    await waitFor(() => expect(store.getState().connection.online).toBe(true));
    // Collects `online` at each store update, because the final state alone would hide a brief
    // false.
    const seen: (boolean | null)[] = [];
    store.subscribe(() => seen.push(store.getState().connection.online));

    setDatabaseLink(false);
    setDatabaseLink(true);

    // `seen` starts empty, so a true in it was reported after the subscription. Without this wait,
    // the checks below could pass before the store had reacted.
    await waitFor(() => expect(seen).toContain(true));
    expect(seen).not.toContain(false);
    expect(screen.queryByText(offlineText)).toBeNull();
  });
});
