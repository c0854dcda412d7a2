// The academy as a signed-in player meets it: the field, the challenge details, the history
// and the card, each on the real route map with a real store following the player's record.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fetchChallenge, resetPlayerAccount } from '@/actions';
import { stampAndReadAccount } from '@/backend';
import { navigateTo, navigationRef } from '@/navigation/moves';
import { toTimeText } from '@/rules/timeText';
import { SAVE_ATTEMPT } from '@/store/actionTypes';
import { newPlayer, openField, renderAsPlayer, writeAsAdmin } from '@/testing/academyPlayer';
import { caughtAlerts, clearAlerts } from '@/testing/alerts';
import { actAs, storeChallenge, submitAttempt } from '@/testing/coaching';
import { withSeededBackend } from '@/testing/screenBackend';
import { uniqueId } from '@/testing/unique';

import { readPath } from '../../../../emulator/testing';

withSeededBackend();

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
/**
 * Reads the database directly, so a check sees what was stored and not what the app's store
 * believes.
 */
const readAsAdmin = (path: string) => readPath(ns(), path);

/**
 * Ids from the seeded first shield. The set is larger than these five, so tests compare with
 * arrayContaining and not with equality.
 */
const firstShield = [
  's0-01-toe-taps',
  's0-02-inside-outside-dribble',
  's0-03-sole-rolls',
  's0-04-juggling-10',
  's0-05-wall-passes',
];

/**
 * Wrapped in act so that the renders caused by the move are done before the test goes on.
 */
const openHistory = () =>
  act(() => navigationRef.navigate('Player', { screen: 'SubmittedVideos' }));
const openCard = () => act(() => navigationRef.navigate('Player', { screen: 'PlayerCard' }));

/**
 * Builds the map as the player's record keeps it, keyed by id with the id repeated inside: ['a']
 * with 'gold' gives { a: { id: 'a', status: 'gold' } }.
 */
const readyEntries = (ids: string[], status = 'ready') =>
  Object.fromEntries(ids.map((id) => [id, { id, status }]));

describe('the challenge field', () => {
  test('after an account reset the field shows the first shield again instead of a spinner', async () => {
    const { player } = await newPlayer({ challenges: readyEntries(['s1-a', 's1-b']) }, 1);
    const view = await renderAsPlayer(player);
    await openField();
    expect(await screen.findByRole('button', { name: 'Challenge 2' })).toBeTruthy();
    // Two tiles and no third: the field starts from this player's own entries, so the tenth tile
    // found later can come only from the reset.
    expect(screen.queryByRole('button', { name: 'Challenge 3' })).toBeNull();

    await act(() =>
      view.store.dispatch(resetPlayerAccount({ onReset: () => {}, onFailure: () => {} })),
    );
    // The first shield's set, merged again while the field stayed on screen.
    expect(await screen.findByRole('button', { name: 'Challenge 10' })).toBeTruthy();
    expect(Object.keys(view.store.getState().player.challenges)).toEqual(
      expect.arrayContaining(firstShield),
    );
  });

  // Every entry is gold, which is what brings the offer. The list of alerts keeps growing, so the
  // count is a running total: 1 on the hub, 2 on the field, 3 back on the hub.
  test('a level-up offer closed without a button comes back on the next visit', async () => {
    const { player } = await newPlayer({ challenges: readyEntries(firstShield, 'gold') });
    clearAlerts();
    await renderAsPlayer(player);
    const offers = () => caughtAlerts().filter(([title]) => title === 'Congrats').length;
    // The hub offers it; Escape on the web, back on Android: the alert goes, no button runs.
    await waitFor(() => expect(offers()).toBe(1));
    await openField();
    await waitFor(() => expect(offers()).toBe(2));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(offers()).toBe(3));
  });

  test('energy dropping below a full bar starts the timer, a full bar again clears it', async () => {
    // 30 is the full bar, at which no timer is stored.
    const { player } = await newPlayer({ energy: 30, challenges: readyEntries(firstShield) });
    await renderAsPlayer(player);
    await openField();
    const timer = () => readAsAdmin(`player/${player.uid}/energyTimer`);
    expect(await timer()).toBeNull();

    // An attempt spent on another device: the record follows, and the period starts now.
    const spentAt = Date.now();
    await writeAsAdmin(`player/${player.uid}/energy`, 29);
    // The app has to notice the changed record and write the timer itself; the test touches only
    // the energy.
    await waitFor(async () => expect(await timer()).not.toBeNull());
    // The timer must hold the moment of the drop, give or take five seconds for the round trip.
    expect(Math.abs(Date.parse((await timer()) as string) - spentAt)).toBeLessThan(5_000);

    // 29 of 30 is 96.7 per cent, shown as 97. One water fills the bar again, and the timer goes
    // with it.
    fireEvent.press(screen.getByRole('button', { name: 'Energy 97%: use a water' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(async () => expect(await timer()).toBeNull());
    expect(await readAsAdmin(`player/${player.uid}/energy`)).toBe(30);
  });

  test('units due since the timer are given when the field shows, the part-period carried', async () => {
    // Cut to whole seconds, so the exact comparison at the end does not depend on milliseconds
    // surviving the text form.
    const timerAt = Math.floor((Date.now() - 75 * 60_000) / 1000) * 1000;
    const { player } = await newPlayer({
      energy: 10,
      energyTimer: toTimeText(timerAt),
      challenges: readyEntries(firstShield),
    });
    await renderAsPlayer(player);
    // 75 minutes at 30 minutes a unit make two whole units, so 10 becomes 12.
    await waitFor(async () => expect(await readAsAdmin(`player/${player.uid}/energy`)).toBe(12));
    const timer = (await readAsAdmin(`player/${player.uid}/energyTimer`)) as string;
    // The timer moves on by the 60 minutes paid out and not to the present, so the remaining 15
    // minutes count towards the next unit.
    expect(Date.parse(timer)).toBe(timerAt + 60 * 60_000);
  });

  test('a locked tile lifts on the server clock, not the device clock', async () => {
    // The lock ends in two hours. Once the device clock is moved on by 25 hours, that clock would
    // call it over 23 hours ago.
    const until = toTimeText(Date.now() + 2 * 3600_000);
    const { player } = await newPlayer({
      challenges: { c1: { id: 'c1', status: 'locked', timelock: until } },
    });
    // Measured at sign-in; then the device clock is moved on a day and an hour.
    await stampAndReadAccount(player.uid);
    // Has to come after the sign-in measurement: moved earlier, the shift would become part of the
    // measured offset. The mock also freezes the time, so the tile's "2:00 left" does not tick
    // away.
    const device = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 25 * 3600_000);
    await renderAsPlayer(player);
    await openField();
    expect(
      await screen.findByRole('button', { name: /^Challenge 1, locked, 2:00 left/ }),
    ).toBeTruthy();
    // The stored status is checked too, because a lock lifted by mistake would be written to the
    // record.
    expect(await readAsAdmin(`player/${player.uid}/challenges/c1/status`)).toBe('locked');
    // Gives the real clock back to the tests that follow.
    device.mockRestore();
  });
});

describe('the history and the card', () => {
  test('follow the records while they stay in the drawer: a review, a new attempt and a reset', async () => {
    const { coach, player } = await newPlayer({}, 0);
    const cid = await storeChallenge({ title: 'Wall Passes', description: 'Passes.' });
    const view = await renderAsPlayer(player);
    openHistory();
    expect(
      await screen.findByText('No attempts yet: open a challenge on the field to record one.'),
    ).toBeTruthy();

    // Declared outside because the sid is needed for the later writes, while the submission itself
    // runs inside act.
    let first = { sid: '' };
    await act(async () => {
      first = await submitAttempt(player, coach, cid, { attempt: 2 });
    });
    // Named by what it shows, and the verdict in words for what the boxes tell by colour.
    const row = await screen.findByRole('button', { name: /Wall Passes/ });
    // The same text is expected twice, once as the coach's comment and once inside the verdict.
    // The row is kept and queried again below, so the later checks also show that it is updated in
    // place.
    expect(within(row).getByText('Awaiting response.')).toBeTruthy();
    expect(within(row).getByText('Verdict: Awaiting response.')).toBeTruthy();

    // The coach's verdict lands while the history is on screen.
    await writeAsAdmin(`submitted_videos/${first.sid}/comment`, 'Lovely first touch.');
    // Comment and status are written separately, so the row has to take in each change on its own.
    // The later switch to failed shows that it goes on following after a first verdict.
    await writeAsAdmin(`submitted_videos/${first.sid}/status`, 'passed');
    expect(await screen.findByText('Lovely first touch.')).toBeTruthy();
    // The verdict in words as well as in the colour of its box.
    expect(within(row).getByText('Verdict: Passed')).toBeTruthy();
    await writeAsAdmin(`submitted_videos/${first.sid}/status`, 'failed');
    expect(await within(row).findByText('Verdict: Failed')).toBeTruthy();

    openCard();
    expect(await screen.findByLabelText('Energy 100%')).toBeTruthy();
    // 12 of 30 is the 40 per cent expected below.
    await writeAsAdmin(`player/${player.uid}/energy`, 12);
    await writeAsAdmin(`player/${player.uid}/skills/passing`, 7);
    expect(await screen.findByLabelText('Energy 40%')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();

    await act(() => actAs(player));
    await act(() =>
      view.store.dispatch(resetPlayerAccount({ onReset: () => {}, onFailure: () => {} })),
    );
    // The 7 was the passing skill, so its going shows that the open card follows the reset.
    await waitFor(() => expect(screen.queryByText('7')).toBeNull());
    openHistory();
    expect(
      await screen.findByText('No attempts yet: open a challenge on the field to record one.'),
    ).toBeTruthy();
    // The empty text alone would not rule out an old row still being drawn beside it.
    expect(screen.queryByText('Lovely first touch.')).toBeNull();
  });

  test('a history row opens the attempt full screen, with a visible way to close it', async () => {
    const { coach, player } = await newPlayer({}, 0);
    const cid = await storeChallenge({ title: 'Sole Rolls', description: 'Roll.' });
    await submitAttempt(player, coach, cid, { attempt: 1 });
    await renderAsPlayer(player);
    openHistory();
    fireEvent.press(await screen.findByRole('button', { name: /Sole Rolls/ }));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe('AcademySubmissionsView'),
    );
    // No header over the video: a heading for screen readers names the screen.
    expect(await screen.findByRole('heading', { name: 'Submitted Video' })).toBeTruthy();
    // String names match in full, so the singular heading above and the plural one of the list are
    // told apart.
    expect(screen.queryByRole('heading', { name: 'Submitted Videos' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close the video' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AcademySubmissions'));
  });
});

describe('the challenge details', () => {
  const title = 'Toe Taps';
  // The id whose seeded title is the one above; the two must be changed together.
  const seeded = firstShield[0];
  const locked = new Date(Date.now() + 3 * 3600_000);
  // Built from local hours and minutes, padded to two digits: five past nine gives 09:05. The
  // pattern below allows for a date in front, since three hours ahead can fall on the next day, as
  // when a run at 22:30 gives 01:30.
  const lockText = `${String(locked.getHours()).padStart(2, '0')}:${String(locked.getMinutes()).padStart(2, '0')}`;

  // Each case: the entry and the energy, and what the details say under a disabled "Attempt".
  test.each([
    ['a gold medal', { status: 'gold' }, 30, 'You already have the gold medal in this challenge.'],
    [
      'a waiting review',
      { status: 'submitted' },
      30,
      'Your attempt is waiting for the coach to review it.',
    ],
    [
      'a lock',
      { status: 'locked', timelock: toTimeText(locked.getTime()) },
      30,
      new RegExp(`^This challenge is locked until (.*, )?${lockText}\\.$`),
    ],
    [
      'no energy',
      { status: 'ready' },
      0,
      /^You have no energy left: the next unit comes back in (29|30) min\.$/,
    ],
  ])('%s: Attempt is disabled and says why', async (_case, entry, energy, reason) => {
    // The entry is spread after the id, so each case supplies just its status and, for the lock,
    // its end time.
    const { player } = await newPlayer({
      energy,
      challenges: { [seeded]: { id: seeded, ...entry } },
    });
    const view = await renderAsPlayer(player);
    await openField();
    fireEvent.press(await screen.findByRole('button', { name: /^Challenge 1/ }));
    if (entry.status === 'locked') {
      // A locked tile offers a speed-up instead: open the details as the app would after one.
      act(() => view.store.dispatch(fetchChallenge(seeded)));
      act(() => navigateTo(navigationRef, 'ChallengeInfo'));
    }
    expect(await screen.findByText(title)).toBeTruthy();
    const attempt = await screen.findByRole('button', { name: 'Attempt' });
    // The button stays on screen but disabled, so the reason has something to explain.
    expect(attempt).toBeDisabled();
    // Without energy the period starts as the app opens, so the text may already read 29 instead
    // of 30 minutes by the time it is found.
    expect(await screen.findByText(reason)).toBeTruthy();
  });

  test('a ready challenge with energy is open and says nothing more', async () => {
    const { player } = await newPlayer({ energy: 5, challenges: readyEntries([seeded]) });
    await renderAsPlayer(player);
    await openField();
    fireEvent.press(await screen.findByRole('button', { name: 'Challenge 1' }));
    expect(await screen.findByRole('button', { name: 'Attempt' })).toBeEnabled();
    // Looks for the role and not a text, so a reason in any wording would be caught.
    expect(screen.queryByRole('status')).toBeNull();
  });

  test('after a challenge that cannot be loaded, the next one shows its busy state, then itself', async () => {
    const { player } = await newPlayer({ challenges: readyEntries([seeded]) });
    const view = await renderAsPlayer(player);
    // A unique id, so that no stored challenge can answer to it.
    act(() => view.store.dispatch(fetchChallenge(uniqueId('missing'))));
    act(() => navigateTo(navigationRef, 'ChallengeInfo'));
    expect(await screen.findByText('This challenge could not be loaded.')).toBeTruthy();
    act(() => navigationRef.goBack());

    // The load is started before the move, the order in which the details would otherwise show the
    // previous result first.
    act(() => view.store.dispatch(fetchChallenge(seeded)));
    act(() => navigateTo(navigationRef, 'ChallengeInfo'));
    // Asked at once instead of awaited: the old failure must be gone from the first render, with
    // the busy state in its place. Waiting here would hide a brief flash of it.
    expect(screen.queryByText('This challenge could not be loaded.')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText(title)).toBeTruthy();
  });

  test('without a video address the details draw no player with an empty source', async () => {
    // The challenge is otherwise complete, so its title still appears and marks the point from
    // which the player's absence can be checked.
    const cid = await storeChallenge({ title: 'No Film', description: 'Yet.', videoId: 'none' });
    const { player } = await newPlayer({ challenges: readyEntries([cid]) });
    const view = await renderAsPlayer(player);
    act(() => view.store.dispatch(fetchChallenge(cid)));
    act(() => navigateTo(navigationRef, 'ChallengeInfo'));
    expect(await screen.findByText('No Film')).toBeTruthy();
    expect(screen.queryByLabelText('No Film demonstration')).toBeNull();
  });

  test('an earlier attempt plays full screen and closes with a visible control', async () => {
    const { player } = await newPlayer({ challenges: readyEntries([seeded]) });
    const view = await renderAsPlayer(player);
    // Puts the attempt straight into the store, as if it had been recorded earlier on this device.
    // Its number gives the button its name, and the full match keeps "Attempt 1" apart from
    // "Attempt".
    act(() =>
      view.store.dispatch({
        type: SAVE_ATTEMPT,
        payload: { uid: player.uid, attempt: 1, challengeId: seeded, uri: 'file:///a1.mp4' },
      }),
    );
    act(() => view.store.dispatch(fetchChallenge(seeded)));
    act(() => navigateTo(navigationRef, 'ChallengeInfo'));
    fireEvent.press(await screen.findByRole('button', { name: 'Attempt 1' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AttemptVideoView'));
    fireEvent.press(screen.getByRole('button', { name: 'Close the video' }));
    // Closing must lead back to the details and not on to the field.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ChallengeInfo'));
  });
});
