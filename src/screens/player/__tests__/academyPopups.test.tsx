// What the academy says in its popups, as a signed-in player meets them: the
// locked challenge's popup and its speed-up, and the history's download question.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/moves';
import { toTimeText } from '@/rules/timeText';
import { newPlayer, openField, renderAsPlayer } from '@/testing/academyPlayer';
import { caughtAlerts, clearAlerts } from '@/testing/alerts';
import { storeChallenge, submitAttempt } from '@/testing/coaching';
import { withSeededBackend } from '@/testing/screenBackend';

import { readPath } from '../../../../emulator/testing';

withSeededBackend();

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;

/**
 * Matched as whole strings, so these must equal the popup's wording letter for letter.
 */
const lockTexts = [
  'You have used all your attempts in the challenge.',
  'Do you wamt to use a time speed?',
  // On a phone, where a rewarded advert unit is configured.
  'Or watch a video ad to get more tries?',
];

describe('the lock popup', () => {
  test('a locked tile opens it; one speed-up unlocks the challenge, the next tap closes it', async () => {
    // The lock has five hours to run, so it cannot expire during the test: only the speed-up can
    // make the challenge ready. With a single one in stock, the second press meets an empty
    // supply.
    const { player } = await newPlayer({
      fastForwards: 1,
      challenges: {
        c1: { id: 'c1', status: 'locked', timelock: toTimeText(Date.now() + 5 * 3600_000) },
      },
    });
    await renderAsPlayer(player);
    await openField();

    // Anchored at the start only, because a locked tile's label goes on after the word.
    fireEvent.press(await screen.findByRole('button', { name: /^Challenge 1, locked/ }));
    expect(await screen.findByText('The challenge is locked!')).toBeOnTheScreen();
    for (const text of lockTexts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Watch Ad' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Use Speed Up' }));
    // Both changes are awaited in one read: the supply goes from 1 to 0 and the status to ready.
    await waitFor(async () =>
      expect(await readPath(ns(), `player/${player.uid}`)).toMatchObject({
        fastForwards: 0,
        challenges: { c1: { status: 'ready' } },
      }),
    );
    expect(await readPath(ns(), `player/${player.uid}/challenges/c1/timelock`)).toBeNull();
    // Still open until dismissed; with no speed-up left the button closes it.
    await waitFor(() => expect(screen.getByText('Speed-ups: 0')).toBeOnTheScreen());
    expect(screen.getByText('The challenge is locked!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Use Speed Up' }));
    await waitFor(() => expect(screen.queryByText('The challenge is locked!')).toBeNull());
    // Still 0 and not -1, so the press that closed the popup spent nothing.
    expect(await readPath(ns(), `player/${player.uid}/fastForwards`)).toBe(0);
  });
});

describe('the history', () => {
  test('a long press on a row asks "Do you want to save this video?" with Yes and No', async () => {
    const { coach, player } = await newPlayer();
    // The title is what the row is found by below.
    const cid = await storeChallenge({ title: 'Toe Taps', description: 'Tap.' });
    await submitAttempt(player, coach, cid, { attempt: 1 });
    clearAlerts();
    await renderAsPlayer(player);
    act(() => navigationRef.navigate('Player', { screen: 'SubmittedVideos' }));

    fireEvent(await screen.findByRole('button', { name: /Toe Taps/ }), 'longPress');

    // The button callbacks are dropped before comparing, leaving title, text and labels. The exact
    // list also proves that the question came once.
    await waitFor(() =>
      expect(
        caughtAlerts().map(([title, text, buttons]) => [title, text, buttons?.map((b) => b.text)]),
      ).toEqual([['Download', 'Do you want to save this video?', ['Yes', 'No']]]),
    );
    // The long press must not count as a press as well, which would have opened the attempt.
    expect(navigationRef.getCurrentRoute()?.name).toBe('AcademySubmissions');
  });
});
