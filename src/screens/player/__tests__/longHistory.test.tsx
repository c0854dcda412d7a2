/*
 * Checks that a history of 120 attempts is drawn as a moving window of rows, and that a change to
 * one attempt does not redraw the others. A wrapper round the real card logs each draw by name,
 * while the names on screen are read from the rendered rows in the same format, so the two can be
 * compared. The fixture is written first, then the history is opened and left to settle, and the
 * log is emptied just before the change being measured. Jest has no real layout, so the tests
 * supply row heights and scroll offsets themselves.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fetchPlayer } from '@/actions';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { newCoach, newPlayerOf, storeChallenge, type TestAccount } from '@/testing/coaching';
import { layOut, listOf, scrollTo, settleList, viewport } from '@/testing/longLists';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';

import { writePath } from '../../../../emulator/testing';

// Every draw of a history card, by the name it shows: the real card, counted on its way in.
const mockCardDraws: string[] = [];
// The module's other exports pass through unchanged; the card alone is wrapped.
jest.mock('@/screens/player/SubmissionCard', () => {
  const actual = jest.requireActual('@/screens/player/SubmissionCard');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    SubmissionCard: (props: { title: string; attempt: number }): ReactElement => {
      // Runs whenever the wrapper renders, so a row redrawn by its parent is logged even if its
      // output is the same. The text must match what nameOf builds.
      mockCardDraws.push(`${props.title}, Attempt - ${props.attempt}`);
      return createElement(actual.SubmissionCard, props);
    },
  };
});

withScreenBackend();

/**
 * Read at each call rather than at import, so a namespace set during the test setup is the one
 * used.
 */
const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
/** The coach's review or an administrator, past the rules, while the history is shown. */
const writeWhileShown = (path: string, value: unknown) => act(() => writePath(ns(), path, value));
const ATTEMPTS = 120;
const CELL = 180;
/**
 * The padding keeps text order equal to number order: attempt 2 becomes long-attempt-002 and sorts
 * before long-attempt-010, where unpadded keys would put 10 first.
 */
const sidOf = (n: number) => `long-attempt-${String(n).padStart(3, '0')}`;
const titleOf = (n: number) => (n % 2 === 0 ? 'Toe Taps' : 'Sole Rolls');
/**
 * For example, nameOf(1) is "Sole Rolls, Attempt - 1" and nameOf(120) is "Toe Taps, Attempt -
 * 120".
 */
const nameOf = (n: number) => `${titleOf(n)}, Attempt - ${n}`;
// A row is named by what it shows: who, the challenge, the attempt, the response, the verdict.
const rowNames = () =>
  screen
    .queryAllByRole('button', { name: /Toe Taps|Sole Rolls/ })
    .map(
      (row) =>
        `${String(within(row).getByText(/^(Toe Taps|Sole Rolls)$/).props.children)}, ${String(
          within(row).getByText(/^Attempt - \d+$/).props.children,
        )}`,
    );

/** A signed-in player with a long history at two challenges, laid down as a fixture. */
async function playerWithLongHistory(): Promise<{ player: TestAccount; cids: string[] }> {
  const coach = await newCoach();
  const player = await newPlayerOf(coach, { username: 'Pia' });
  // The order matters: the remainder of n by 2 picks the entry, so even attempts must find Toe
  // Taps at 0 and odd ones Sole Rolls at 1, in step with titleOf.
  const cids = [
    await storeChallenge({ title: 'Toe Taps', description: 'Tap.' }),
    await storeChallenge({ title: 'Sole Rolls', description: 'Roll.' }),
  ];
  const submissions: Record<string, unknown> = {};
  const index: Record<string, string> = {};
  for (let n = 1; n <= ATTEMPTS; n += 1) {
    submissions[sidOf(n)] = submission(player.uid, cids[n % 2], n);
    index[sidOf(n)] = sidOf(n);
  }
  await writePath(ns(), 'submitted_videos', submissions);
  await writePath(ns(), `player_submissions/${player.uid}`, index);
  return { player, cids };
}

const submission = (player: string, challenge: string, attempt: number) => ({
  uri: `https://example.com/${attempt}.mp4`,
  challenge,
  attempt,
  shield: 'shield_0',
  player,
});

/**
 * The player is fetched before the root is replaced, so the history opens on loaded data. Settling
 * the list at the end keeps late draws from the opening out of a log that a test empties
 * afterwards.
 */
async function openHistory(player: TestAccount) {
  const view = renderApp({ preloadedState: { auth: { ...defaultAuthState, type: 'player' } } });
  act(() => view.store.dispatch(fetchPlayer(player.uid)));
  await waitFor(() => expect(view.store.getState().player.fetched).toBe(true));
  act(() => replaceRoot('Player'));
  act(() => navigationRef.navigate('Player', { screen: 'SubmittedVideos' }));
  expect(await screen.findByText('Attempt - 1')).toBeTruthy();
  expect(rowNames()).toContain(nameOf(1));
  await settleList(ATTEMPTS, rowNames, mockCardDraws);
}

/** Lays the drawn rows out and scrolls to the end of `count` rows. */
async function scrollToEnd(count: number) {
  const list = listOf(count);
  layOut(list, CELL);
  // The content is count times 180 high, 21,600 for 120 rows; taking off the viewport's height
  // gives the offset at which the last row touches the bottom.
  scrollTo(list, count * CELL - viewport.height, count * CELL);
  // Rows drawn as the window moves are measured as they come, as the device would.
  await waitFor(() => {
    layOut(list, CELL);
    expect(rowNames()).toContain(nameOf(count));
  });
  await settleList(count, rowNames, mockCardDraws);
}

describe('a long submission history', () => {
  test('draws a window of rows, and the last comes into it by scrolling', async () => {
    const { player } = await playerWithLongHistory();
    await openHistory(player);
    const drawnFirst = rowNames();
    // Fewer than 60 of the 120 rows may be drawn; a list without a window would draw them all.
    expect(drawnFirst.length).toBeLessThan(ATTEMPTS / 2);
    expect(drawnFirst).not.toContain(nameOf(ATTEMPTS));

    await scrollToEnd(ATTEMPTS);
    expect(screen.getByText(`Attempt - ${ATTEMPTS}`)).toBeTruthy();
    expect(rowNames()).toContain(nameOf(ATTEMPTS));
    // Row 60 lies midway, so its absence shows that rows passed over do not pile up on the way
    // down.
    expect(rowNames()).not.toContain(nameOf(ATTEMPTS / 2));
    expect(rowNames().length).toBeLessThan(ATTEMPTS / 2);
  });

  test('a review of one attempt draws that row alone; a new attempt draws no other', async () => {
    const { player, cids } = await playerWithLongHistory();
    await openHistory(player);
    expect(rowNames()).toContain(nameOf(2));

    // Emptied in place because the card's wrapper holds this same array.
    mockCardDraws.length = 0;
    await writeWhileShown(`submitted_videos/${sidOf(2)}/comment`, 'Lovely first touch.');
    expect(await screen.findByText('Lovely first touch.')).toBeTruthy();
    await settleList(ATTEMPTS, rowNames, mockCardDraws);
    // The whole log is compared, so a second draw of row 2 would fail as surely as a draw of
    // another row.
    expect(mockCardDraws).toEqual([nameOf(2)]);

    await scrollToEnd(ATTEMPTS);
    // Taken before the write, since this is the set of rows that must not be drawn again.
    const drawn = rowNames();
    mockCardDraws.length = 0;
    const next = ATTEMPTS + 1;
    // Attempt 121 is odd, hence the second challenge. The submission goes in before its index
    // entry, so the index never names a record that is not there yet.
    await writeWhileShown(`submitted_videos/${sidOf(next)}`, submission(player.uid, cids[1], next));
    await writeWhileShown(`player_submissions/${player.uid}/${sidOf(next)}`, sidOf(next));
    await waitFor(() => {
      // The list now counts 121 rows, and the new one needs its height supplied before the window
      // can settle round it.
      layOut(listOf(next), CELL);
      expect(rowNames()).toContain(nameOf(next));
    });
    await settleList(next, rowNames, mockCardDraws);
    // Draws of the new row, and of rows the window newly takes in, are allowed; the filter keeps
    // just those already on screen.
    expect(mockCardDraws.filter((name) => drawn.includes(name))).toEqual([]);
  });
});
