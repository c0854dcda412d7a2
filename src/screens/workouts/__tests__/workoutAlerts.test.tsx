// What a coach is told, word for word, when a workout is deleted or an
// assignment cannot be stored: seen through the screens, with the refusal
// forced on the wire and the stored workout checked afterwards.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAccount, signInWithEmail, signOut } from '@/backend';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultCoachState } from '@/store/reducers/coach';
import { lastAlert, pressAlertButton, shownAlerts } from '@/testing/alerts';
import { expectConsole } from '@/testing/console';
import { clearFaults, failNextWrites } from '@/testing/databaseFaults';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';
import { uniqueEmail } from '@/testing/unique';

import { readPath, writePath } from '../../../../emulator/testing';

/**
 * A function, so the variable is read at each use and not when the module loads.
 */
const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const password = 'workout-alerts-1';
const coach = { uid: '', email: uniqueEmail('wa-coach') };
const player = { uid: '', email: uniqueEmail('wa-player') };

/**
 * Has no assigned map, so anything found under that path later was put there by a test.
 */
const workout = {
  title: 'Passing Drill',
  description: 'Two cones',
  level: 1,
  length: '5 mins',
  skill: 'Passing',
  videos: {
    v1: {
      title: 'Rondo',
      type: 'Passing',
      videoUri: 'https://videos.example/rondo.mp4',
      thumbUri: 'https://videos.example/rondo.jpg',
    },
  },
};

withScreenBackend();
// Keeps a refusal forced in one test from reaching the next.
afterEach(() => clearFaults());

beforeAll(async () => {
  // The accounts are made one after the other with a sign-out after each, so nobody is signed in
  // when a test starts and signs the coach in.
  for (const account of [coach, player]) {
    account.uid = (await createAccount(account.email, password)).user.uid;
    await signOut();
  }
  // The link is stored on both sides: the player's record names the coach, and the coach's list
  // holds the player's uid.
  await writePath(ns(), `player/${player.uid}`, { username: 'Pia Player', coach: coach.uid });
  await writePath(ns(), `coach/${coach.uid}/players/${player.uid}`, player.uid);
});

/**
 * A function because the coach's uid is known only once beforeAll has run.
 */
const workoutPath = () => `workouts/coach/${coach.uid}/wk`;

/** The coach, signed in, on the details of their own workout. */
async function openOwnWorkout() {
  // Stored anew on each opening, so a test finds the workout even after the one before it deleted
  // it.
  await writePath(ns(), workoutPath(), workout);
  await signInWithEmail(coach.email, password);
  renderApp({
    preloadedState: {
      auth: { ...defaultAuthState, type: 'coach' },
      coach: { ...defaultCoachState, uid: coach.uid, players: { [player.uid]: player.uid } },
    },
  });
  act(() => replaceRoot('Coach'));
  act(() => navigationRef.navigate('Coach', { screen: 'CoachWorkouts' } as never));
  fireEvent.press(
    (await screen.findAllByText('My Workouts', { includeHiddenElements: true })).at(-1)!,
  );
  // The card's name is the title, a comma and a detail. Matching only the start keeps this
  // independent of the detail's wording.
  fireEvent.press(await screen.findByRole('button', { name: /^Passing Drill,/ }));
  await screen.findByRole('heading', { name: 'Passing Drill' });
}

describe('deleting a workout', () => {
  test('"Success" / "Workout successfully deleted", and the workout is gone', async () => {
    await openOwnWorkout();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Workout' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Workout' }));
    // Nothing is deleted by the first press: it only raises the question, and the answer below
    // carries on.
    expect(lastAlert()[0]).toBe('Delete Passing Drill for all assigned players?');
    act(() => pressAlertButton('Delete'));

    await waitFor(() =>
      expect(shownAlerts().at(-1)).toEqual(['Success', 'Workout successfully deleted']),
    );
    // The alert alone would not prove the deletion, so the stored path is read as well. An absent
    // path reads as null.
    expect(await readPath(ns(), workoutPath())).toBeNull();
  });

  test('a refused deletion: "Error" / "Unable to save work", and the workout is kept', async () => {
    await openOwnWorkout();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Workout' }));
    const remove = await screen.findByRole('button', { name: 'Delete Workout' });
    // Set only once the edit screen is open, just ahead of the press whose write is to be refused.
    await failNextWrites({ path: workoutPath() });
    const warnings = expectConsole('warn');
    fireEvent.press(remove);
    act(() => pressAlertButton('Delete'));

    await waitFor(() => expect(shownAlerts().at(-1)).toEqual(['Error', 'Unable to save work']));
    // Compared with the whole fixture, so a deletion that removed only some fields would fail here
    // too.
    expect(await readPath(ns(), workoutPath())).toEqual(workout);
    // Exactly one warning is expected. Its wording may name either a set or a remove, and the
    // wildcard stands for the coach's uid.
    expect(warnings.messages()).toEqual([
      expect.stringMatching(
        /(?:set|remove) at \/workouts\/coach\/[^/]+\/wk failed: permission_denied/,
      ),
    ]);
  });
});

test('a refused assignment: "Error" / "unable to connect to Kovala, player not added"', async () => {
  await openOwnWorkout();
  fireEvent.press(screen.getByRole('button', { name: 'Assign Players: add a player' }));
  const tile = await screen.findByRole('button', { name: 'Pia Player' });
  // The refusal is set on the parent path, while the write goes to the player's own entry below
  // it, as the warning expected at the end shows.
  await failNextWrites({ path: `${workoutPath()}/assigned` });
  const warnings = expectConsole('warn');
  fireEvent.press(tile);
  expect(lastAlert()[0]).toBe('Assign Workout?');
  // The async form of act also waits for promise work that the button's handler starts.
  await act(async () => pressAlertButton('Yes'));

  await waitFor(() =>
    expect(lastAlert().slice(0, 2)).toEqual([
      'Error',
      'unable to connect to Kovala, player not added',
    ]),
  );
  // The refused player must not have been stored, and the fixture had no assignments, so the path
  // is empty.
  expect(await readPath(ns(), `${workoutPath()}/assigned`)).toBeNull();
  expect(warnings.messages()).toEqual([
    expect.stringMatching(
      /set at \/workouts\/coach\/[^/]+\/wk\/assigned\/[^/]+ failed: permission_denied/,
    ),
  ]);
});
