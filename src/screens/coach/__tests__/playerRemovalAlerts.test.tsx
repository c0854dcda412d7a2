// What a coach is told, word for word, when taking a player off the list is
// refused: seen through the player list, and both links left as they were.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultCoachState } from '@/store/reducers/coach';
import { lastAlert, pressAlertButton } from '@/testing/alerts';
import { actAs, newCoach, newPlayerOf } from '@/testing/coaching';
import { expectConsole } from '@/testing/console';
import { clearFaults, failNextWrites } from '@/testing/databaseFaults';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';

import { readPath } from '../../../../emulator/testing';

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;

withScreenBackend();
// Runs even when the test fails partway, so a refusal armed here cannot carry over into a later
// test.
afterEach(() => clearFaults());

test('a refused removal: "Removing Player Failed" with the refusal, and the player stays', async () => {
  const coach = await newCoach();
  const player = await newPlayerOf(coach, { username: 'Rafa' });
  // Creating the player leaves the player signed in, so the coach has to be made current again
  // before the screens open.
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
  // Armed only once the tile is on screen, after the fixture's own writes to this path are done.
  // It names just the coach's side of the link; the player's side is checked below to show that it
  // did not change alone.
  await failNextWrites({ path: `coach/${coach.uid}/players/${player.uid}` });
  const warnings = expectConsole('warn');

  fireEvent.press(remove);
  // Read without waiting, so the question must be up as soon as the press returns. The slice keeps
  // title and message and leaves out whatever follows them.
  expect(lastAlert().slice(0, 2)).toEqual([
    'Attention',
    'Do you really want to remove this player?',
  ]);
  act(() => pressAlertButton('Yes'));

  await waitFor(() => expect(lastAlert()[0]).toBe('Removing Player Failed'));
  expect(lastAlert()[1]).toMatch(/permission/i);
  // The list entry holds the player's uid as both key and value.
  expect(await readPath(ns(), `coach/${coach.uid}/players/${player.uid}`)).toBe(player.uid);
  expect(await readPath(ns(), `player/${player.uid}/coach`)).toBe(coach.uid);
  expect(screen.getByRole('button', { name: 'Remove Rafa' })).toBeOnTheScreen();
  // Matching the whole array means a second warning, such as one for each path, would fail here.
  expect(warnings.messages()).toEqual([
    // The removal is one update of every path it touches, refused whole.
    expect.stringMatching(/update at \/ failed: permission_denied/),
  ]);
});
