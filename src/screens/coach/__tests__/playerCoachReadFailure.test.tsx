// A coach taking a player off the list while the database link is down: the tile
// follows the player's record, so the coach link is known from it, but the queue the
// removal sends back cannot be read: the coach is told which read did not answer, and
// neither the list nor the player's link changes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDatabaseLink } from '@/backend';
import type * as ConfigModule from '@/config';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultCoachState } from '@/store/reducers/coach';
import { lastAlert, pressAlertButton } from '@/testing/alerts';
import { actAs, newCoach, newPlayerOf } from '@/testing/coaching';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';

import { readPath } from '../../../../emulator/testing';

// A short limit, so the dead link outlives it within the test.
jest.mock('@/config', () => {
  const actual: typeof ConfigModule = jest.requireActual('@/config');
  return { config: { ...actual.config, backendWaitMs: 1_500 } };
});

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;

withScreenBackend();
afterEach(() => setDatabaseLink(true));

test('a dead link: "Removing Player Failed" with the read that did not answer, and the player stays', async () => {
  const coach = await newCoach();
  const player = await newPlayerOf(coach, { username: 'Rafa' });
  await actAs(coach);
  renderApp({
    preloadedState: {
      coach: { ...defaultCoachState, uid: coach.uid },
      auth: { ...defaultAuthState, type: 'coach' },
    },
  });
  act(() => replaceRoot('Coach'));
  act(() => navigationRef.navigate('Coach', { screen: 'PlayerList' } as never));
  const remove = await screen.findByRole('button', { name: 'Remove Rafa' });
  act(() => setDatabaseLink(false));

  fireEvent.press(remove);
  act(() => pressAlertButton('Yes'));

  await waitFor(() => expect(lastAlert()[0]).toBe('Removing Player Failed'));
  expect(lastAlert()[1]).toMatch(/^Reading the queue did not answer/);
  act(() => setDatabaseLink(true));
  expect(await readPath(ns(), `coach/${coach.uid}/players/${player.uid}`)).toBe(player.uid);
  expect(await readPath(ns(), `player/${player.uid}/coach`)).toBe(coach.uid);
  expect(screen.getByRole('button', { name: 'Remove Rafa' })).toBeOnTheScreen();
});
