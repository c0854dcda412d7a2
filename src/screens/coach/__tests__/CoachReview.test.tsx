/*
 * Takes the coach's review flow through the rendered app with real database records behind it.
 * Each test first stores a coach, a player, a challenge and a submission, then renders the coach
 * area from a chosen store state and acts as the coach would. Outcomes are checked on the screen
 * and route, in the store, and by reading database paths directly. Alerts are silenced and
 * listeners detached around each test, while the connection is shared until the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { closeFirebase, detachAll, updatePaths } from '@/backend';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { type CoachState, defaultCoachState } from '@/store/reducers/coach';
import {
  actAs,
  earlierReviews,
  newCoach,
  newPlayerOf,
  storeChallenge,
  submitAttempt,
} from '@/testing/coaching';
import { renderApp } from '@/testing/renderApp';

import { readPath } from '../../../../emulator/testing';

/**
 * Read from the environment at each call, not at import. The exclamation mark only satisfies the
 * type checker; nothing checks at run time that the variable is set.
 */
const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const read = (path: string) => readPath(ns(), path);

/**
 * A real coach with one waiting submission of a player on the coach's list, each written by
 * its owner; left signed in as the coach.
 */
async function coachWithSubmission(attempt = 3) {
  // The coach comes first because the player, the attempt and the earlier reviews are all made for
  // that account; the attempt also needs the challenge's id.
  const coachAccount = await newCoach('Cora');
  const cid = await storeChallenge({
    title: 'Wall Passes',
    description: 'Twenty passes against a wall.',
    passing: true,
  });
  const playerAccount = await newPlayerOf(coachAccount, { username: 'Pia', shield: 1 });
  const { sid } = await submitAttempt(playerAccount, coachAccount, cid, {
    attempt,
    shield: 'shield_1',
  });
  await earlierReviews(coachAccount, playerAccount, { passing: 2 });
  return {
    coach: coachAccount.uid,
    coachAccount,
    player: playerAccount.uid,
    playerAccount,
    cid,
    sid,
  };
}

/**
 * The given fields are laid over the defaults, so a test names only what matters to it.
 */
function renderCoachArea(coach: Partial<CoachState>, newUser = false) {
  const view = renderApp({
    preloadedState: {
      coach: { ...defaultCoachState, ...coach },
      auth: { ...defaultAuthState, newUser },
    },
  });
  // The root is replaced after rendering, because the navigation ref works only once its container
  // is mounted.
  act(() => replaceRoot('Coach'));
  return view;
}

beforeEach(() => {
  // Keeps the native dialog from opening; the spy is undone after each test.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // The screen gives its submissions effect no cleanup, so leaving it does not end that listener;
  // it is detached here before the next test.
  detachAll();
  jest.restoreAllMocks();
});

afterAll(async () => {
  // Closed once at the end, since the tests share the connection.
  await closeFirebase();
});

describe('the submitted videos and the review', () => {
  test('a waiting submission shows as a row, and a posted pass takes it off the list', async () => {
    const { coach, player, cid, sid } = await coachWithSubmission(3);
    // The coach record arrived before this screen: the screen starts the queue itself.
    const { store } = renderCoachArea({ uid: coach });

    const row = await screen.findByText('Attempt - 3');
    expect(screen.getByText('Twenty passes against a wall.')).toBeTruthy();
    fireEvent.press(row);
    expect(navigationRef.getCurrentRoute()?.name).toBe('CoachVideoView');
    expect(store.getState().video.uri).toBe('https://example.com/attempt.mp4');

    // Posting is only reachable through a verdict.
    expect(screen.queryByRole('button', { name: 'Post Review' })).toBeNull();
    // A first verdict is chosen and its comment closed, then the other one is taken; the stored
    // status below shows that the later verdict counts.
    fireEvent.press(screen.getByRole('button', { name: 'Fail' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close the comment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pass' }));
    fireEvent.changeText(screen.getByPlaceholderText('Write Comment Here'), 'Good weight');
    // "Good weight" is eleven characters: four, a space and six.
    expect(screen.getByText('11/100')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Post Review' }));

    // The return to the list marks the post as finished, so the database is read only after it.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe('SubmittedVideosScreen'),
    );
    expect(await read(`submitted_videos/${sid}`)).toMatchObject({
      status: 'passed',
      comment: 'Good weight',
    });
    expect(await read(`player/${player}/challenges/${cid}/status`)).toBe('gold');
    // With its only entry gone the queue is null, not an empty object. The change reaches the
    // store by itself, hence a wait of its own.
    await waitFor(() => expect(store.getState().coach.submissions).toBeNull());
    expect(screen.queryByRole('button', { name: /Pia/ })).toBeNull();
    expect(screen.getByText('No videos are waiting for review.')).toBeTruthy();
  });

  test('a failed post says so and keeps the verdict and the comment for another try', async () => {
    const { coach, sid } = await coachWithSubmission(2);
    // The current submission is preloaded instead of chosen from a row, which lets the test give
    // it a challenge id that fails.
    renderCoachArea({
      uid: coach,
      submissions: { [sid]: sid },
      // A challenge id the tree cannot address: reading the challenge fails.
      currentSubmission: { submissionId: sid, challenge: 'bad.id', player: 'p', attempt: 2 },
    });
    // The nested params lead straight to the review screen, past the list.
    act(() =>
      navigationRef.navigate('Coach', {
        screen: 'SubmittedVideos',
        params: { screen: 'CoachVideoView' },
      }),
    );

    fireEvent.press(await screen.findByRole('button', { name: 'Pass' }));
    fireEvent.changeText(screen.getByPlaceholderText('Write Comment Here'), 'Keep going');
    fireEvent.press(screen.getByRole('button', { name: 'Post Review' }));

    expect(await screen.findByText('Review failed to post, please try again')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('CoachVideoView');
    expect(screen.getByDisplayValue('Keep going')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The entry still queued and the status still null show that the failed post wrote neither
    // change.
    expect(await read(`coach/${coach}/submitted_videos/${sid}`)).toBe(sid);
    expect(await read(`submitted_videos/${sid}/status`)).toBeNull();
  });

  test('mounted while the coach record is on its way, the list starts once it arrives', async () => {
    const { coach } = await coachWithSubmission(4);
    // While fetching is true the screen's effect does not ask for the submissions.
    const { store } = renderCoachArea({ fetching: true });
    // An absence cannot be waited for, so the row gets a fixed 100 ms in which it could wrongly
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByRole('button', { name: /Attempt - 4/ })).toBeNull();

    act(() => {
      // Plays the arrival of the coach record, which gives the effect its uid; the cast gets the
      // hand-made action past the dispatch type.
      store.dispatch({
        type: 'fetch_coach_success',
        payload: { uid: coach, username: 'Cora' },
      } as never);
    });
    expect(await screen.findByRole('button', { name: /Attempt - 4/ })).toBeTruthy();
  });

  test("a new coach's first view is the tutorial; Skip shows the list", async () => {
    const { coach } = await coachWithSubmission();
    renderCoachArea({ uid: coach }, true);
    // Looked up without waiting: the tutorial must be there from the first draw.
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByRole('button', { name: /Attempt - 3/ })).toBeTruthy();
  });

  test('a submission whose player is gone shows no row but stays queued', async () => {
    const { coach, coachAccount, player, playerAccount, sid } = await coachWithSubmission();
    // The player deletes the account (its records and links in one update); the queue entry stays.
    await actAs(playerAccount);
    // Null deletes a path, and a multi-path update applies all three deletions or none.
    await updatePaths('', {
      [`player/${player}`]: null,
      [`users/${player}`]: null,
      [`coach/${coach}/players/${player}`]: null,
    });
    // Back to the coach before rendering, so that the app reads the queue as its owner.
    await actAs(coachAccount);
    const { store } = renderCoachArea({ uid: coach });
    // Once the entry is in the store, a missing row means it was withheld, not that the queue had
    // yet to load.
    await waitFor(() => expect(store.getState().coach.submissions).toEqual({ [sid]: sid }));
    // Leaves time for the entry's own read to finish before the row's absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByRole('button', { name: /Attempt/ })).toBeNull();
  });
});
