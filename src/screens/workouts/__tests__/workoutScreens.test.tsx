/*
 * Drives the workout screens in the rendered app while reading and writing the database behind
 * them, so each test can compare what is drawn, the current route and what is stored. One coach
 * account and one player account are created once, then a single workouts tree is written that all
 * the tests share. Every test signs in through openWorkouts, directly or by way of
 * openCoachWorkout, and then presses its way to the screen it needs. Since stored data outlives a
 * test, those that depend on an assignment write it first or clear it afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fetchPlayer, setPlayer } from '@/actions';
import { createAccount, signInWithEmail, signOut } from '@/backend';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { dayKey } from '@/rules/dayKey';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultCoachState } from '@/store/reducers/coach';
import { defaultPlayerState } from '@/store/reducers/player';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';

import { readPath, writePath } from '../../../../emulator/testing';

/**
 * The `!` acts at compile time only, so the variable has to be set before the first path is read
 * or written.
 */
const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
/**
 * The time plus a random number below 1,000,000 keeps the two e-mail addresses from matching
 * accounts left by an earlier run, which createAccount could not make again.
 */
const run = `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
const password = 'screens-pass-1';
/**
 * Query option that also matches elements hidden from accessibility; the presses on the 'My
 * Workouts' text need it.
 */
const hidden = { includeHiddenElements: true };

/**
 * Holds no key of its own: an exercise is identified by its place in a list or by its key in the
 * record around it. The title also goes into both URIs, so different titles give different URIs.
 */
const exercise = (title: string) => ({
  title,
  type: 'Dribbling',
  videoUri: `https://videos.example/${title}.mp4`,
  thumbUri: `https://videos.example/${title}.jpg`,
});

/**
 * The uids stay empty until beforeAll fills them in, so code that builds a path from them must run
 * later than that.
 */
const accounts = {
  coach: { uid: '', email: `ws-coach-${run}@example.com` },
  player: { uid: '', email: `ws-player-${run}@example.com` },
};

/**
 * A function and not a constant, because both uids become keys in the result and are known only
 * once the accounts exist.
 */
function tree() {
  const { coach, player } = accounts;
  // Keys and titles disagree on purpose-built points: k-lower comes before k-upper, yet 'Zigzag'
  // (Z is 90) precedes 'agility' (a is 97) by character code. Inside k-upper, w1 and w2 give
  // First, Another, the reverse of title order. The videos come both as a list (w2) and as a keyed
  // record (w1), so both stored forms are drawn.
  return {
    basic: {
      'k-lower': { title: 'agility', workouts: {} },
      'k-upper': {
        title: 'Zigzag',
        workouts: {
          w2: { title: 'Another', description: 'Listed second', videos: [exercise('One')] },
          w1: {
            title: 'First',
            description: 'Cones in a line',
            length: '10 mins',
            videos: { e1: exercise('Toe Taps'), e2: exercise('Sole Rolls') },
          },
        },
      },
    },
    coach: {
      [coach.uid]: {
        wa: {
          title: 'b assigned',
          description: 'For the player',
          level: 2,
          length: '5 mins',
          skill: 'Dribbling',
          videos: { v1: exercise('Rondo'), v2: exercise('Wall Pass'), v3: exercise('Sprint') },
          assigned: { [player.uid]: player.uid, 'deleted-player': 'deleted-player' },
        },
        wb: {
          title: 'A also assigned',
          description: 'Also for the player',
          level: 1,
          length: '5 mins',
          skill: 'Passing',
          videos: { v1: exercise('Rondo') },
          assigned: { [player.uid]: player.uid },
        },
        wc: {
          title: 'Not assigned',
          description: 'Coach only',
          level: 3,
          length: '20 mins',
          skill: 'Cardio',
          videos: { v1: exercise('Rondo') },
        },
      },
    },
  };
}

withScreenBackend();

// The order matters: accounts first, since their uids are part of every path and key written after
// them.
beforeAll(async () => {
  // One role at a time, because sign-in and sign-out act on a single shared session.
  for (const role of ['coach', 'player'] as const) {
    const { user } = await createAccount(accounts[role].email, password);
    accounts[role].uid = user.uid;
    await signOut();
  }
  // The username stored here is the name that the picker's row and the 'Remove Pia Player' button
  // show.
  await writePath(ns(), `player/${accounts.player.uid}`, {
    username: 'Pia Player',
    coach: accounts.coach.uid,
  });
  // Called only now, when the loop has filled in both uids.
  await writePath(ns(), 'workouts', tree());
  // The player is on the coach's list, as a coach's assignments require.
  await writePath(
    ns(),
    `coach/${accounts.coach.uid}/players/${accounts.player.uid}`,
    accounts.player.uid,
  );
});

type Role = 'coach' | 'player';

/** Signs in as `role` and opens the workouts drawer entry on its first tab. */
async function openWorkouts(role: Role, playersCoach = accounts.coach.uid) {
  // Signed in before the render, so the screens' first reads already run under this account.
  await signInWithEmail(accounts[role].email, password);
  // The slices are preloaded, so the store's coach id is `playersCoach` whatever the stored player
  // record says. A test that needs the stored record must dispatch fetchPlayer itself.
  const view = renderApp({
    preloadedState: {
      auth: { ...defaultAuthState, type: role },
      player: { ...defaultPlayerState, coach: role === 'player' ? playersCoach : '' },
      coach: {
        ...defaultCoachState,
        uid: accounts.coach.uid,
        players: { [accounts.player.uid]: accounts.player.uid },
      },
    },
  });
  // The role's root has to be in place first, since the next move names a screen nested inside it.
  act(() => replaceRoot(role === 'coach' ? 'Coach' : 'Player'));
  act(() =>
    navigationRef.navigate(role === 'coach' ? 'Coach' : 'Player', {
      screen: role === 'coach' ? 'CoachWorkouts' : 'Training',
    } as never),
  );
  // The count of 2 comes from w1 and w2, so this card proves the tree has arrived and callers can
  // go on with queries that do not wait.
  await screen.findByRole('button', { name: 'Zigzag, Total workouts: 2' });
  return view;
}

/**
 * Cards are picked out by 'Total ' in their label and kept in drawn order; buttons without a label
 * are dropped. getAllByRole throws when there is no button at all, so an empty result still means
 * that other buttons were found.
 */
const cardTitles = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label?.includes('Total '));

/**
 * Needs Alert.alert to be a mock with at least one call: before that `.at(-1)` gives undefined,
 * whatever the cast says, and reading a part of it throws.
 */
const lastAlert = () =>
  (Alert.alert as jest.Mock).mock.calls.at(-1) as [
    string,
    string,
    { text: string; onPress?: () => void }[],
  ];

/**
 * The name of the innermost focused route, so a screen inside a tab or stack is reported and not
 * its container.
 */
const route = () => navigationRef.getCurrentRoute()?.name;

describe('workout lists', () => {
  test.each([
    ['player', 'PlayerSubWorkoutList', 'PlayerWorkoutDetails'],
    ['coach', 'CoachSubWorkoutList', 'CoachWorkoutDetails'],
  ] as const)(
    'a %s goes from the categories to a workout through %s',
    async (role, list, details) => {
      await openWorkouts(role);
      // Character-code order: capitals first.
      expect(cardTitles()).toEqual(['Zigzag, Total workouts: 2', 'agility, Total workouts: 0']);

      fireEvent.press(screen.getByRole('button', { name: 'Zigzag, Total workouts: 2' }));
      expect(route()).toBe(list);
      // The category's own key order, not the title order.
      expect(cardTitles()).toEqual(['First, Total Exercises: 2', 'Another, Total Exercises: 1']);

      fireEvent.press(screen.getByRole('button', { name: 'First, Total Exercises: 2' }));
      expect(route()).toBe(details);
      expect(screen.getByRole('heading', { name: 'First' })).toBeTruthy();
      expect(screen.getByText('10 mins')).toBeTruthy();
      expect(screen.getByText('Cones in a line')).toBeTruthy();
      // The Rep number is the place in the exercise order counted from 1: e1 gives Rep 1 and e2
      // gives Rep 2.
      expect(screen.getByRole('button', { name: 'Toe Taps - Rep 1' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Sole Rolls - Rep 2' })).toBeTruthy();
      // A built-in workout: completion for players only, never the coach's tools.
      expect(screen.queryAllByRole('button', { name: 'Complete Workout' })).toHaveLength(
        role === 'player' ? 1 : 0,
      );
      expect(screen.queryByRole('button', { name: 'Edit Workout' })).toBeNull();
      expect(screen.queryByText('Assign Players')).toBeNull();
    },
  );

  // The id 'none' has no branch under `coach` in the tree, which leaves that player's list empty.
  // The player's rows leave out 'Not assigned', as wc has no `assigned` entry.
  test.each([
    [
      'a coach sees all their workouts',
      'coach',
      undefined,
      ['A also assigned', 'Not assigned', 'b assigned'],
    ],
    ['a player sees the assigned ones', 'player', undefined, ['A also assigned', 'b assigned']],
    ['a player without a coach sees none', 'player', 'none', []],
  ] as const)('My Workouts: %s, in title order', async (_case, role, playersCoach, titles) => {
    await openWorkouts(role, playersCoach);
    fireEvent.press(screen.getAllByText('My Workouts', hidden).at(-1)!);
    await waitFor(() => expect(route()).toBe(role === 'coach' ? 'MyWorkouts' : 'PlayerMyWorkouts'));
    // The text before the first comma is the title. By character code A (65), N (78) and b (98)
    // give the expected order, while the key order wa, wb, wc would put 'b assigned' first.
    expect(cardTitles().map((label) => label.split(',')[0])).toEqual(titles);
    expect(screen.queryAllByRole('button', { name: 'Add Workout' })).toHaveLength(
      role === 'coach' ? 1 : 0,
    );
  });

  // Starts with '' as the coach id. Changing it in the store reruns the effect in useWorkoutsFeed,
  // which depends on that id and dispatches fetchWorkouts again.
  test("a player's coach's workouts show once the coach is known, as after a reload", async () => {
    const { store } = await openWorkouts('player', '');
    fireEvent.press(screen.getAllByText('My Workouts', hidden).at(-1)!);
    await waitFor(() => expect(route()).toBe('PlayerMyWorkouts'));
    expect(cardTitles()).toEqual([]);

    // Inside act, so the render and the effect that follow the new coach id are flushed before the
    // wait begins.
    act(() => {
      store.dispatch(setPlayer({ coach: accounts.coach.uid }));
    });
    await waitFor(() =>
      expect(cardTitles().map((label) => label.split(',')[0])).toEqual([
        'A also assigned',
        'b assigned',
      ]),
    );
  });
});

/**
 * A player can open only workouts assigned to them, as no other card is listed. The title goes
 * into the pattern unescaped, so it must hold no special characters; `^` and the comma make it
 * match the whole title.
 */
async function openCoachWorkout(role: Role, title: string) {
  const view = await openWorkouts(role);
  fireEvent.press(screen.getAllByText('My Workouts', hidden).at(-1)!);
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${title},`) }));
  await screen.findByRole('heading', { name: title });
  return view;
}

describe('completing a workout', () => {
  test("counts the day, confirms it, goes back, and the list shows the day's count", async () => {
    const today = dayKey(new Date());
    // Seeds the day with 2, so that one completion must give 3 in the alert, on the list, in the
    // database and in the store.
    await writePath(ns(), `player/${accounts.player.uid}/day_training/${today}`, 2);
    const { store } = await openCoachWorkout('player', 'b assigned');
    // The account record, followed as after sign-in.
    act(() => {
      store.dispatch(fetchPlayer(accounts.player.uid));
    });
    // Waiting for the seeded count shows that the followed record has reached the store before the
    // button is pressed.
    expect(await screen.findByText('2 workouts done today')).toBeTruthy();
    expect(screen.queryByText('Assign Players')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Complete Workout' }));

    await waitFor(() => expect(route()).toBe('PlayerMyWorkouts'));
    // Only title and message are compared; the slice leaves out any buttons.
    expect(lastAlert().slice(0, 2)).toEqual([
      'Workout Complete',
      'Well done: 3 workouts done today.',
    ]);
    expect(await screen.findByText('3 workouts done today')).toBeTruthy();
    expect(await readPath(ns(), `player/${accounts.player.uid}/day_training/${today}`)).toBe(3);
    // 3 / 30 is 0.1; toBeCloseTo allows for floating-point rounding.
    expect(store.getState().player.training_progress).toBeCloseTo(3 / 30);
  });

  test('a count that fails tells the player and stays on the workout', async () => {
    await openCoachWorkout('player', 'b assigned');
    // Signing out with the workout already open makes the write behind the button fail while the
    // screen stays drawn.
    await signOut();
    fireEvent.press(screen.getByRole('button', { name: 'Complete Workout' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(lastAlert()[0]).toBe('Error');
    expect(lastAlert()[1]).toMatch(/could not be counted/);
    expect(route()).toBe('PlayerWorkoutDetails');
  });
});

describe("a coach's own workout", () => {
  test('lists the assigned players that exist; the cross removes one', async () => {
    // Writes the assignment itself, so the test does not depend on what an earlier one left
    // stored.
    await writePath(
      ns(),
      `workouts/coach/${accounts.coach.uid}/wa/assigned/${accounts.player.uid}`,
      accounts.player.uid,
    );
    await openCoachWorkout('coach', 'b assigned');
    expect(screen.getByRole('button', { name: 'Edit Workout' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Complete Workout' })).toBeNull();
    // The deleted player's entry draws no row.
    const remove = await screen.findByRole('button', { name: 'Remove Pia Player' });
    // `assigned` holds two entries, but only the player's has a record under `player/`, hence one
    // row.
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(1);

    fireEvent.press(remove);

    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Remove Pia Player' })).toBeNull(),
    );
    // The stored set is checked as well as the screen: one key is gone and the other entry is
    // untouched.
    expect(await readPath(ns(), `workouts/coach/${accounts.coach.uid}/wa/assigned`)).toEqual({
      'deleted-player': 'deleted-player',
    });
  });

  test('a removal that fails says so plainly and keeps the row', async () => {
    // Puts back the entry that the test above removes. As the removal below fails, it is still
    // stored for the exercise player tests, which open 'b assigned' as the player.
    await writePath(
      ns(),
      `workouts/coach/${accounts.coach.uid}/wa/assigned/${accounts.player.uid}`,
      accounts.player.uid,
    );
    await openCoachWorkout('coach', 'b assigned');
    const remove = await screen.findByRole('button', { name: 'Remove Pia Player' });
    // Only after the row is found, since drawing it needs the player's record to be read first.
    await signOut();
    fireEvent.press(remove);
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(lastAlert()[0]).toBe('Error');
    expect(lastAlert()[1]).toMatch(/could not be removed from this workout/);
    expect(screen.getByRole('button', { name: 'Remove Pia Player' })).toBeTruthy();
  });

  test.each([
    ['Yes', true],
    ['No', false],
  ])('the player picker asks first; "%s" assigns: %s', async (answer, assigns) => {
    // wc starts without assignments, so a Remove button can only come from the answer given here.
    await openCoachWorkout('coach', 'Not assigned');
    fireEvent.press(screen.getByRole('button', { name: 'Assign Players: add a player' }));
    expect(route()).toBe('PlayerPicker');
    fireEvent.press(await screen.findByRole('button', { name: 'Pia Player' }));

    // The picker has closed before the question is answered, so both answers are given on the
    // details screen.
    expect(route()).toBe('CoachWorkoutDetails');
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Assign Workout?', 'Assign workout to this player?']);
    // The arrow returns what onPress returns, so act waits for a promise if there is one. A button
    // without onPress does nothing.
    await act(async () => buttons.find((button) => button.text === answer)?.onPress?.());

    if (assigns) await screen.findByRole('button', { name: 'Remove Pia Player' });
    else expect(screen.queryByRole('button', { name: 'Remove Pia Player' })).toBeNull();
    // Null means that nothing is stored at the path. The 'No' row runs after 'Yes' and expects
    // null, so it needs the cleanup below.
    expect(await readPath(ns(), `workouts/coach/${accounts.coach.uid}/wc/assigned`)).toEqual(
      assigns ? { [accounts.player.uid]: accounts.player.uid } : null,
    );
    // The shown workout follows the tree: the cleanup's change lands inside act.
    await act(() => writePath(ns(), `workouts/coach/${accounts.coach.uid}/wc/assigned`, null));
  });
});

describe('the exercise player', () => {
  // `shown` lists the captions from the pressed row to the end: Rep 3 opens the last of three, so
  // a single tap finishes it.
  test.each([
    [
      'from the first exercise',
      'Rondo - Rep 1',
      ['Exercise 1 of 3: Rondo', 'Exercise 2 of 3: Wall Pass', 'Exercise 3 of 3: Sprint'],
    ],
    ['from the last exercise', 'Sprint - Rep 3', ['Exercise 3 of 3: Sprint']],
  ])('plays %s in order, one tap each, then goes back', async (_case, row, shown) => {
    await openCoachWorkout('player', 'b assigned');
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(route()).toBe('PlayerWorkoutView');
    // The caption is checked before each tap, because the tap moves on to the next exercise or,
    // after the last one, leaves the view.
    for (const label of shown) {
      expect(screen.getByTestId('video-view').props.accessibilityLabel).toBe(label);
      // The tap area is named by its caption, the exercise's name included.
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}\\. Tap`) }));
    }
    expect(route()).toBe('PlayerWorkoutDetails');
  });
});
