/*
 * Drives the workout editor through the app as a coach would, from the hints beside empty fields
 * to saving, leaving and deleting. Small helpers sign in, open the editor, fill the fields and
 * pick videos, and each of them waits for or relies on the screen the one before has reached. The
 * fixtures are written once for the whole file, so the tests share the stored library and
 * workouts, and what one test saves or deletes stays that way for those after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAccount, signInWithEmail, signOut } from '@/backend';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultCoachState } from '@/store/reducers/coach';
import { caughtAlerts, clearAlerts, pressAlertButton, shownAlerts } from '@/testing/alerts';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';
import { uniqueEmail } from '@/testing/unique';

import { readPath, writePath } from '../../../../emulator/testing';

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const password = 'editor-pass-1';
const hidden = { includeHiddenElements: true };
/**
 * Serves both as the upload's thumbnail and as the coach's own picture in the preloaded state, so
 * a tile that borrowed the coach's photo can be recognised.
 */
const coachPhoto = 'https://photos.example/coach.jpg';

const coach = { uid: '', email: uniqueEmail('editor-coach') };

withScreenBackend();

beforeAll(async () => {
  const { user } = await createAccount(coach.email, password);
  coach.uid = user.uid;
  await signOut();
  // The coach's own upload sorts before the built-in video by key, and carries the coach's
  // photo as its picture, as uploads do.
  await writePath(ns(), `coachVideos/${coach.uid}/a-own`, {
    title: 'Own Rondo',
    type: 'Dribbling',
    videoUri: 'https://videos.example/own.mp4',
    thumbUri: coachPhoto,
  });
  await writePath(ns(), 'videos', {
    'z-builtin': {
      title: 'Toe Taps',
      type: 'Dribbling',
      videoUri: 'https://videos.example/taps.mp4',
      thumbUri: 'https://videos.example/taps.jpg',
    },
  });
  // Has no workouts, which the category screen must count as zero: openMyWorkouts waits for
  // "Basics, Total workouts: 0".
  await writePath(ns(), 'workouts/basic/k1', { title: 'Basics', workouts: {} });
  // The two assigned players give the "2 players lose this workout." in the deletion question, and
  // the single video gives "Total Exercises: 1" on the card.
  await writePath(ns(), `workouts/coach/${coach.uid}/w-old`, {
    title: 'Old Drill',
    description: 'Kept',
    level: 1,
    length: '5 mins',
    skill: 'Dribbling',
    videos: {
      'z-builtin': {
        title: 'Toe Taps',
        videoUri: 'https://videos.example/taps.mp4',
        thumbUri: '',
        type: 'Dribbling',
      },
    },
    assigned: { p1: 'p1', p2: 'p2' },
  });
});

/**
 * Undefined until navigation has a current route, so comparisons with a name simply fail until
 * then.
 */
const route = () => navigationRef.getCurrentRoute()?.name;

async function openMyWorkouts() {
  await signInWithEmail(coach.email, password);
  renderApp({
    preloadedState: {
      auth: { ...defaultAuthState, type: 'coach' },
      coach: { ...defaultCoachState, uid: coach.uid, thumb: coachPhoto },
    },
  });
  act(() => replaceRoot('Coach'));
  act(() => navigationRef.navigate('Coach', { screen: 'CoachWorkouts' } as never));
  // The built-in category appears once the workouts have arrived, so the next step does not start
  // on a spinner.
  await screen.findByRole('button', { name: 'Basics, Total workouts: 0' });
  // The text can occur more than once, hidden elements included; the last match is the one
  // pressed.
  fireEvent.press(screen.getAllByText('My Workouts', hidden).at(-1)!);
  await screen.findByRole('button', { name: 'Add Workout' });
}

async function openNewWorkout() {
  await openMyWorkouts();
  fireEvent.press(screen.getByRole('button', { name: 'Add Workout' }));
  await waitFor(() => expect(route()).toBe('AddWorkout'));
}

/**
 * Expects an editor screen to be showing and returns to it. Finding the title's button waits for
 * the picker to open and its library to load. The final wait accepts any route but the picker, so
 * it does not matter which editor screen opened it.
 */
async function pick(title: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Add a video' }));
  fireEvent.press(await screen.findByRole('button', { name: title }));
  await waitFor(() => expect(route()).not.toBe('VideoPicker'));
}

/**
 * Fills the title, the description and the level but picks no video, so a form filled by this
 * alone still cannot be saved.
 */
function fillFields(title: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Title'), title);
  fireEvent.changeText(screen.getByPlaceholderText('Description'), 'Touches');
  fireEvent.press(screen.getByRole('radio', { name: 'Level 2' }));
}

/**
 * Reads the tiles in drawn order, position included. The query throws when there is no tile, so at
 * least one video must have been picked.
 */
const exerciseTiles = () =>
  screen
    .getAllByRole('button', { name: /^Remove \d+\. / })
    .map((tile) => tile.props.accessibilityLabel as string);

describe('the workout editor', () => {
  test('says beside each field what Save still waits for', async () => {
    await openNewWorkout();
    // Looked up anew on each call, so every check sees the button as it is after the latest
    // change.
    const save = () => screen.getByRole('button', { name: 'Save' });
    for (const text of [
      'Give the workout a title',
      'Describe the workout',
      'Choose a level',
      'Pick at least one video',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(save()).toBeDisabled();

    fillFields('Cones');
    expect(screen.queryByText('Give the workout a title')).toBeNull();
    expect(screen.queryByText('Describe the workout')).toBeNull();
    expect(screen.queryByText('Choose a level')).toBeNull();
    expect(screen.getByText('Pick at least one video')).toBeTruthy();
    // Three of the four requirements are met here, and one missing video is enough to keep Save
    // disabled.
    expect(save()).toBeDisabled();

    await pick('Toe Taps');
    expect(screen.queryByText('Pick at least one video')).toBeNull();
    expect(save()).toBeEnabled();
    // Emptying a field that was valid brings its hint back and disables Save again, so the checks
    // are not passed once and for all.
    fireEvent.changeText(screen.getByPlaceholderText('Title'), '');
    expect(screen.getByText('Give the workout a title')).toBeTruthy();
    expect(save()).toBeDisabled();
  });

  test("keeps the coach's order with a repeat, titles every tile, and the workout plays that way", async () => {
    await openNewWorkout();
    fillFields('Ordered');
    await pick('Toe Taps');
    await pick('Own Rondo');
    // The same video a second time, to see that a repeat becomes a tile of its own.
    await pick('Toe Taps');

    expect(exerciseTiles()).toEqual([
      'Remove 1. Toe Taps',
      'Remove 2. Own Rondo',
      'Remove 3. Toe Taps',
    ]);
    for (const title of ['1. Toe Taps', '2. Own Rondo', '3. Toe Taps']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // Only the built-in video has a picture of its own; the upload shows no borrowed photo.
    const pictures = screen.getAllByTestId('exercise-picture', hidden);
    // Three tiles but two pictures: both come from the built-in video, and the upload between them
    // has none.
    expect(pictures.map((picture) => picture.props.source.uri)).toEqual([
      'https://videos.example/taps.jpg',
      'https://videos.example/taps.jpg',
    ]);

    // Removing the first keeps the repeat.
    fireEvent.press(screen.getByRole('button', { name: 'Remove 1. Toe Taps' }));
    // The list goes from Taps, Rondo, Taps to Rondo, Taps, and the positions are numbered anew
    // from 1.
    expect(exerciseTiles()).toEqual(['Remove 1. Own Rondo', 'Remove 2. Toe Taps']);
    // Picking Own Rondo again puts a repeat at the end, so the saved order is Rondo, Taps, Rondo.
    await pick('Own Rondo');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(route()).toBe('MyWorkouts'));

    // The card counts exercises and not distinct videos: two videos, one of them repeated, make 3.
    fireEvent.press(await screen.findByRole('button', { name: 'Ordered, Total Exercises: 3' }));
    await screen.findByRole('heading', { name: 'Ordered' });
    const rows = screen
      .getAllByRole('button', { name: / - Rep \d$/ })
      .map((row) => row.props.accessibilityLabel as string);
    // The details screen numbers the rows by position, so this shows that both the order and the
    // repeat survived being stored.
    expect(rows).toEqual(['Own Rondo - Rep 1', 'Toe Taps - Rep 2', 'Own Rondo - Rep 3']);
  });

  test('asks "Discard this workout?" before a half-filled form is left, and keeps it on "Keep Editing"', async () => {
    await openNewWorkout();
    // Nothing typed: leaving asks nothing.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(route()).toBe('MyWorkouts'));
    expect(shownAlerts()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Add Workout' }));
    await waitFor(() => expect(route()).toBe('AddWorkout'));
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Half done');
    act(() => navigationRef.goBack());
    // Checked without waiting: the question has to hold the screen in place before any answer is
    // given.
    expect(route()).toBe('AddWorkout');
    // The alert's message is skipped in the comparison; its title and the order of its buttons are
    // what is checked.
    expect(
      caughtAlerts().map(([title, , buttons]) => [title, buttons?.map((b) => b.text)]),
    ).toEqual([['Discard this workout?', ['Keep Editing', 'Discard']]]);
    pressAlertButton('Keep Editing');
    expect(route()).toBe('AddWorkout');
    // Staying must also keep what was typed, not just the route.
    expect(screen.getByPlaceholderText('Title').props.value).toBe('Half done');

    // Drops the first question, so the answer below goes to the one raised by the second attempt
    // to leave.
    clearAlerts();
    act(() => navigationRef.goBack());
    pressAlertButton('Discard', 'Discard this workout?');
    await waitFor(() => expect(route()).toBe('MyWorkouts'));
  });

  test('a saved workout leaves without the question', async () => {
    await openNewWorkout();
    fillFields('Saved at once');
    await pick('Toe Taps');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(route()).toBe('MyWorkouts'));
    // An empty list rules out the discard question as well as any message about the save itself.
    expect(shownAlerts()).toEqual([]);
  });

  // The order of the cases matters: both use the workout stored once in beforeAll, so "Cancel",
  // which keeps it, has to run before "Delete", which removes it.
  test.each([
    ['Cancel', false],
    ['Delete', true],
  ])('"Delete Workout" asks first; "%s" deletes: %s', async (answer, deletes) => {
    await openMyWorkouts();
    fireEvent.press(await screen.findByRole('button', { name: 'Old Drill, Total Exercises: 1' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Workout' }));
    await waitFor(() => expect(route()).toBe('EditWorkout'));

    fireEvent.press(screen.getByRole('button', { name: 'Delete Workout' }));
    expect(shownAlerts()).toEqual([
      ['Delete Old Drill for all assigned players?', '2 players lose this workout.'],
    ]);
    // Read before the question is answered, to show that the press on its own has deleted nothing.
    expect(await readPath(ns(), `workouts/coach/${coach.uid}/w-old/title`)).toBe('Old Drill');
    pressAlertButton(answer);

    // After "Delete" the editor is left and the stored workout is gone; after "Cancel" the route
    // and the stored title are both as before.
    if (deletes) {
      await waitFor(() => expect(route()).toBe('MyWorkouts'));
      expect(shownAlerts().at(-1)).toEqual(['Success', 'Workout successfully deleted']);
      expect(await readPath(ns(), `workouts/coach/${coach.uid}/w-old`)).toBeNull();
    } else {
      expect(route()).toBe('EditWorkout');
      expect(await readPath(ns(), `workouts/coach/${coach.uid}/w-old/title`)).toBe('Old Drill');
    }
  });
});
