/*
 * Checks which outbox entries the component lists, by owner and by delivery state. The account is
 * created first because the preloaded entries need its uid, and the store is seeded before the
 * render, so the assertions can run without waiting.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAccount } from '@/backend';
import type { OutboxEntry } from '@/store/outboxEntry';
import { createAppStore } from '@/store/store';
import type { RootState } from '@/store/types';
import { withScreenBackend } from '@/testing/screenBackend';
import { uniqueEmail } from '@/testing/unique';

import { WaitingAttempts } from '../WaitingAttempts';

withScreenBackend();

/** The component alone with a real store (the route map is not needed). */
function renderWithStore(ui: ReactElement, preloadedState?: Partial<RootState>) {
  const store = createAppStore(preloadedState);
  render(<Provider store={store}>{ui}</Provider>);
  return { store };
}

/**
 * Builds a record with one key, so that several can be spread into one `entries` map. Each needs
 * its own `sid`, since a repeated one would replace the earlier entry.
 */
const entry = (uid: string, sid: string, attempt: number, delivery: OutboxEntry['delivery']) => ({
  [sid]: { sid, uid, challengeId: 'c1', attempt, delivery, progress: 0, message: '' },
});

describe('attempts waiting to send', () => {
  it("lists the player's attempts not yet with the coach, and nothing else", async () => {
    const { user } = await createAccount(uniqueEmail('waiting'), 'waiting-pass-1');
    renderWithStore(<WaitingAttempts />, {
      outbox: {
        entries: {
          ...entry(user.uid, 's1', 2, 'waiting'),
          ...entry(user.uid, 's2', 3, 'sending'),
          ...entry(user.uid, 's3', 4, 'sent'),
          ...entry(user.uid, 's4', 5, 'refused'),
          ...entry('someone-else', 's5', 6, 'waiting'),
        },
      },
    });

    // Attempts 2 (waiting) and 3 (sending) share one wording; the count also catches a line drawn
    // twice.
    expect(screen.getAllByText(/^Attempt \d+: waiting to send$/)).toHaveLength(2);
    expect(screen.getByText('Attempt 2: waiting to send')).toBeOnTheScreen();
    expect(screen.getByText('Attempt 3: waiting to send')).toBeOnTheScreen();
    // Leaves out the wording, so attempt 4 (sent), 5 (refused) or 6 (another uid) fails the test
    // whatever text follows its number.
    expect(screen.queryByText(/^Attempt [456]/)).toBeNull();
  });
});
