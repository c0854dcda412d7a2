// Working through the queue as a coach does: order, count, filter, unreadable entries, the
// verdict's popup, a clip that cannot be played, and Next attempt.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { closeFirebase, detachAll, removeValue, updatePaths } from '@/backend';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultCoachState } from '@/store/reducers/coach';
import {
  actAs,
  newCoach,
  newPlayerOf,
  storeChallenge,
  submitAttempt,
  type TestAccount,
} from '@/testing/coaching';
import { renderApp } from '@/testing/renderApp';

import { readPath, writePath } from '../../../../emulator/testing';
import { forgetQueue } from '../review/queueStore';

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
/**
 * Goes to the database directly, so a check does not depend on what the app holds in memory.
 */
const read = (path: string) => readPath(ns(), path);

// The real settings with a shorter wait, so a clip that never loads is given up on within a
// test's time.
jest.mock('@/config', () => {
  // Replaces only backendWaitMs and keeps every other setting. The 4,000 ms has to stay below the
  // 8,000 ms that the never-loading clip's test is prepared to wait.
  const actual = jest.requireActual<{ config: object }>('@/config');
  return { ...actual, config: { ...actual.config, backendWaitMs: 4_000 } };
});

// The jest stand-in for the native player lets a test play its events.
const { emitVideoEvent } = jest.requireMock<{
  emitVideoEvent: (name: string, payload: unknown) => void;
}>('expo-video');

/**
 * The three arrays run in parallel: players[i] made submission sids[i] for challenge cids[i].
 */
interface Queued {
  coach: TestAccount;
  players: TestAccount[];
  cids: string[];
  sids: string[];
}

/** A coach with attempts of `names` (one player each), queued in this order; signed in as coach. */
async function queued(names: string[], attempt = 1): Promise<Queued> {
  const coach = await newCoach('Cora');
  const wall = await storeChallenge({ title: 'Wall Passes', description: 'd', passing: true });
  const juggle = await storeChallenge({ title: 'Juggling', description: 'd', dribbling: true });
  const players: TestAccount[] = [];
  const cids: string[] = [];
  const sids: string[] = [];
  // Attempts are submitted one after another, never in parallel, because the queue is ordered by
  // age and `names` has to give that order.
  for (const [index, name] of names.entries()) {
    const player = await newPlayerOf(coach, { username: name });
    // Even positions get Wall Passes and odd ones Juggling, so three names give wall, juggle,
    // wall. The challenge filter test relies on this split.
    const cid = index % 2 === 0 ? wall : juggle;
    const { sid } = await submitAttempt(player, coach, cid, { attempt });
    players.push(player);
    cids.push(cid);
    sids.push(sid);
  }
  // Comes last, so the screens rendered afterwards read the queue as the coach and not as one of
  // the players.
  await actAs(coach);
  return { coach, players, cids, sids };
}

/**
 * Only the uid is preloaded; the queue itself has to come from the backend under that uid.
 */
function renderQueue(coachUid: string) {
  const view = renderApp({ preloadedState: { coach: { ...defaultCoachState, uid: coachUid } } });
  act(() => replaceRoot('Coach'));
  return view;
}

/** A toggle's state as assistive technology gets it (`aria-pressed`). */
function pressedState(name: string): unknown {
  // Queries on each call, so the value belongs to the latest render and not to an element found
  // earlier.
  const button = screen.getByRole('button', { name });
  return button.props['aria-pressed'];
}

// The queue store is a module of its own, outside the store renderApp sets up, so it is emptied by
// hand; otherwise one coach's queue could carry over into the next test.
beforeEach(() => {
  forgetQueue();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  detachAll();
  jest.restoreAllMocks();
});

afterAll(async () => {
  await closeFirebase();
});

describe('the queue', () => {
  test('oldest first with its count and waiting times, and a filter by player and challenge', async () => {
    const { coach } = await queued(['Ana', 'Ben', 'Cai']);
    renderQueue(coach.uid);

    expect(await screen.findByText('3 attempts waiting')).toBeTruthy();
    // All three rows must be drawn before the names are read, or the order check would see a
    // partial list.
    await waitFor(() => expect(screen.getAllByText(/^Attempt - 1$/)).toHaveLength(3));
    // Matches come back in tree order, so the names show the order on the screen.
    const names = screen.getAllByText(/^(Ana|Ben|Cai)$/).map((text) => text.props.children);
    expect(names).toEqual(['Ana', 'Ben', 'Cai']);
    expect(screen.getAllByText('waiting under a minute')).toHaveLength(3);

    fireEvent(screen.getByLabelText('Filter by player'), 'valueChange', 'Ben');
    await waitFor(() => expect(screen.queryByText('Ana')).toBeNull());
    expect(screen.getByText('Ben')).toBeTruthy();
    // The total stays at 3 under a filter, and the number of visible rows is added after it.
    expect(screen.getByText('3 attempts waiting, 1 shown')).toBeTruthy();

    // The player filter is cleared first, so only the challenge filter is at work. The first and
    // third attempts are at Wall Passes, which leaves those two names in queue order.
    fireEvent(screen.getByLabelText('Filter by player'), 'valueChange', 'All players');
    fireEvent(screen.getByLabelText('Filter by challenge'), 'valueChange', 'Wall Passes');
    await waitFor(() => expect(screen.queryByText('Ben')).toBeNull());
    expect(screen.getAllByText(/^(Ana|Ben|Cai)$/).map((text) => text.props.children)).toEqual([
      'Ana',
      'Cai',
    ]);
  });

  test('an entry that can no longer be read is one line to remove, and the empty text shows', async () => {
    const { coach, players, sids } = await queued(['Gone']);
    // The player's account is deleted (its records in one update); the queue entry stays.
    await actAs(players[0]);
    // A null in an update deletes that path, and starting from the root lets both records go in
    // the same write.
    await updatePaths('', {
      [`users/${players[0].uid}`]: null,
      [`player/${players[0].uid}`]: null,
    });
    await actAs(coach);
    renderQueue(coach.uid);

    expect(await screen.findByText('This attempt is no longer available')).toBeTruthy();
    // An unreadable entry does not count as a waiting video, so the empty text stands beside its
    // line.
    expect(screen.getByText('No videos are waiting for review.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove this attempt from the queue' }));
    await waitFor(() =>
      expect(screen.queryByText('This attempt is no longer available')).toBeNull(),
    );
    // The removal has to reach the stored queue; hiding the line alone would bring it back on the
    // next load.
    expect(await read(`coach/${coach.uid}/submitted_videos/${sids[0]}`)).toBeNull();
    expect(screen.getByText('No videos are waiting for review.')).toBeTruthy();
  });
});

describe('the review', () => {
  test("names the player's earlier reviewed attempts at the challenge with their verdicts", async () => {
    // The queued attempt is number 2, which leaves number 1 free for the earlier one seeded below.
    const { coach, players, cids } = await queued(['Ana'], 2);
    // An earlier attempt, reviewed, so in no queue; another challenge's stays out of the list.
    const earlier = (attempt: number, challenge: string, more: object) => ({
      uri: 'http://v/earlier.mp4',
      challenge,
      attempt,
      shield: 'shield_0',
      player: players[0].uid,
      ...more,
    });
    await writePath(
      ns(),
      'submitted_videos/zz-earlier-1',
      earlier(1, cids[0], { status: 'failed', comment: 'Closer to the wall' }),
    );
    // Same player and attempt number, but another challenge and the opposite verdict, so if it
    // were listed it would show up as "Attempt 1: Passed".
    await writePath(
      ns(),
      'submitted_videos/zz-other-1',
      earlier(1, 'another-challenge', { status: 'passed' }),
    );
    // Both submissions are entered in the player's index, so the challenge alone decides which of
    // them is listed.
    for (const sid of ['zz-earlier-1', 'zz-other-1'])
      await writePath(ns(), `player_submissions/${players[0].uid}/${sid}`, sid);
    renderQueue(coach.uid);
    fireEvent.press(await screen.findByText('Attempt - 2'));

    expect(await screen.findByText('Earlier attempts')).toBeTruthy();
    expect(screen.getByText('Attempt 1: Failed · “Closer to the wall”')).toBeTruthy();
    expect(screen.queryByText(/^Attempt 1: Passed/)).toBeNull();
  });

  test('the chosen verdict is pressed and the popup names what it gives', async () => {
    const { coach } = await queued(['Ana']);
    renderQueue(coach.uid);
    fireEvent.press(await screen.findByText('Attempt - 1'));

    const pass = await screen.findByRole('button', { name: 'Pass' });
    const fail = screen.getByRole('button', { name: 'Fail' });
    // A button is a toggle, never a selectable item.
    expect(pass.props).not.toHaveProperty('aria-selected');
    expect(pass.props.accessibilityState?.selected).toBeUndefined();
    fireEvent.press(pass);
    // The only queued attempt is at Wall Passes, which was stored with passing: true, so that is
    // the skill the popup names.
    expect(await screen.findByText('Pass: gold medal, +4 to passing')).toBeTruthy();
    expect(pressedState('Pass')).toBe(true);
    expect(pressedState('Fail')).toBe(false);

    // The popup is closed before the other verdict is chosen, so the next one found belongs to
    // Fail.
    fireEvent.press(screen.getByRole('button', { name: 'Close the comment' }));
    fireEvent.press(fail);
    const popup = await screen.findByLabelText('Review comment');
    // "Fail" is also the text of the button behind, so the search is limited to the popup.
    expect(within(popup).getByText('Fail')).toBeTruthy();
    expect(screen.queryByText(/^Pass:/)).toBeNull();
    expect(pressedState('Fail')).toBe(true);
    expect(pressedState('Pass')).toBe(false);
  });

  test('a clip that cannot be played cannot be judged and goes back to the player', async () => {
    const { coach, players, cids, sids } = await queued(['Ana'], 3);
    renderQueue(coach.uid);
    fireEvent.press(await screen.findByText('Attempt - 3'));
    await screen.findByRole('button', { name: 'Pass' });

    // Stands in for the native player reporting a load error; act lets the screen redraw before
    // the next query.
    act(() => emitVideoEvent('statusChange', { status: 'error', error: { message: '404' } }));
    expect(await screen.findByText('This video cannot be played.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pass' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Fail' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Send it back to the player' }));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe('SubmittedVideosScreen'),
    );
    expect(jest.mocked(Alert.alert).mock.calls.map(([title]) => title)).toContain(
      'Sent back to the player',
    );
    // The challenge is open again with the attempt number still 3, so an unplayable clip does not
    // cost the player an attempt.
    expect(await read(`player/${players[0].uid}/challenges/${cids[0]}`)).toMatchObject({
      status: 'ready',
      attempt: 3,
    });
    expect(await read(`coach/${coach.uid}/submitted_videos/${sids[0]}`)).toBeNull();
    // The submission leaves the queue without a verdict: no status is written to it.
    expect(await read(`submitted_videos/${sids[0]}/status`)).toBeNull();
  });

  test('a clip that never loads is given up on: it cannot be judged and can be sent back', async () => {
    const { coach } = await queued(['Ana']);
    renderQueue(coach.uid);
    fireEvent.press(await screen.findByText('Attempt - 1'));
    expect(await screen.findByText('Loading')).toBeTruthy();
    // The wait must outlast the 4,000 ms set in the config mock, since the message appears only
    // when the app gives up on the clip.
    expect(
      await screen.findByText('This video cannot be played.', {}, { timeout: 8_000 }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pass' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Send it back to the player' })).toBeTruthy();
  });

  test('a review another device already posted says so, offers no retry, and keeps nothing raw', async () => {
    // The spy both silences the warning and records it, so the test can check below that the raw
    // reason went to the console.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { coach, sids } = await queued(['Ana']);
    renderQueue(coach.uid);
    fireEvent.press(await screen.findByText('Attempt - 1'));
    fireEvent.press(await screen.findByRole('button', { name: 'Pass' }));
    fireEvent.changeText(screen.getByPlaceholderText('Write Comment Here'), 'Nice');
    // The coach's other device posted first: the entry has left the queue.
    await act(() => removeValue(`coach/${coach.uid}/submitted_videos/${sids[0]}`));
    fireEvent.press(screen.getByRole('button', { name: 'Post Review' }));

    expect(
      await screen.findByText('This attempt has already been reviewed, perhaps on another device.'),
    ).toBeTruthy();
    // With the entry gone, posting again could not succeed, so the way back to the list is offered
    // instead.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByText(/permission/i)).toBeNull();
    // The database's own error text is logged but, as the check before this shows, not put on the
    // screen.
    expect(warned).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringMatching(/permission_denied/),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back to the list' }));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe('SubmittedVideosScreen'),
    );
  });

  test('after a post, Next attempt opens the next one; the last post returns to the empty list', async () => {
    const { coach, players, cids, sids } = await queued(['Ana', 'Ben']);
    renderQueue(coach.uid);
    // Both rows read "Attempt - 1"; the first is the oldest, which makes the second the one that
    // Next attempt should open.
    fireEvent.press((await screen.findAllByText('Attempt - 1'))[0]);

    expect(
      await screen.findByRole('heading', { name: 'Review: Ana, Wall Passes, attempt 1' }),
    ).toBeTruthy();
    // One heading names the screen: the attempt's, where the focus lands on arrival.
    expect(screen.getAllByRole('heading', { name: /^Review/ })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Pass' }));
    fireEvent.press(screen.getByRole('button', { name: 'Post Review' }));
    // The button is awaited because it belongs to the state after the review has been posted.
    fireEvent.press(await screen.findByRole('button', { name: 'Next attempt' }));

    expect(
      await screen.findByRole('heading', { name: 'Review: Ben, Juggling, attempt 1' }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fail' }));
    fireEvent.press(screen.getByRole('button', { name: 'Post Review' }));
    // Nothing is left after the second post, so the screen goes back to the list by itself, with
    // no button pressed.
    expect(await screen.findByText('No videos are waiting for review.')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('SubmittedVideosScreen');

    // The verdicts reach the players' own records: a pass on the first attempt stores 'gold',
    // while a fail sets the challenge back to 'ready'.
    expect(await read(`player/${players[0].uid}/challenges/${cids[0]}/status`)).toBe('gold');
    expect(await read(`player/${players[1].uid}/challenges/${cids[1]}/status`)).toBe('ready');
    // Both entries have left the queue, and a node without children reads as null.
    expect(await read(`coach/${coach.uid}/submitted_videos`)).toBeNull();
    // Each posted review adds one, pass or fail, so two posts by a new coach give 2.
    expect(await read(`coach/${coach.uid}/interactions`)).toBe(2);
    void sids;
  });
});
