// A club coach's queue of many waiting attempts: drawn a window of rows at a time, reaching
// the oldest and the newest alike, and a verdict landing on one row redraws that row alone.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultCoachState } from '@/store/reducers/coach';
import { newCoach, storeChallenge } from '@/testing/coaching';
import {
  drawnRowHeights,
  layOut,
  listOf,
  scrollTo,
  settleList,
  viewport,
} from '@/testing/longLists';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';

import { writePath } from '../../../../emulator/testing';
import { forgetQueue } from '../review/queueStore';

// Every draw of a row, by the attempt it shows: the real row, counted on its way in.
const mockRowDraws: string[] = [];
jest.mock('@/components/WaitingSubmissionRow', () => {
  const actual = jest.requireActual('@/components/WaitingSubmissionRow');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    WaitingSubmissionRow: (props: {
      player: { username?: string };
      submission: { attempt: number };
    }): ReactElement => {
      mockRowDraws.push(`${props.player.username ?? ''} ${props.submission.attempt}`);
      return createElement(actual.WaitingSubmissionRow, props);
    },
  };
});

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const ATTEMPTS = 120;
const sidOf = (n: number) => `long-queue-${String(n).padStart(3, '0')}`;
const nameOf = (n: number) => `Queued ${String(n).padStart(3, '0')}`;
/** The rows drawn now, by the player each shows (one player an attempt). */
const rowNames = () =>
  screen
    .queryAllByText(/^Queued \d{3}$/)
    .map((text) => String(text.props.children))
    .sort();

withScreenBackend();
beforeEach(() => {
  forgetQueue();
  mockRowDraws.length = 0;
});

const LONG_DESCRIPTION = `Keep the ball inside the cones. ${'Pass, turn and pass again. '.repeat(20)}End with a shot.`;
const LONG_TITLE = `Wall Passes ${'and Turns '.repeat(12)}`.trim();
/** Where the queue's texts vary: every third player has a real name, every other attempt is at a
 * challenge of long words, and one entry's attempt is gone (it sorts last). */
const varied = { realName: (n: number) => n % 3 === 0, long: (n: number) => n % 2 === 0 };

/** A signed-in coach with `ATTEMPTS` waiting attempts, laid down as a fixture, oldest first. */
async function coachWithLongQueue(mix?: typeof varied) {
  const coach = await newCoach('Cora');
  const cid = await storeChallenge({ title: 'Wall Passes', description: 'd', passing: true });
  const longCid = mix
    ? await storeChallenge({ title: LONG_TITLE, description: LONG_DESCRIPTION, passing: true })
    : cid;
  const players: Record<string, unknown> = {};
  const submissions: Record<string, unknown> = {};
  const queue: Record<string, string> = {};
  const start = Date.now() - ATTEMPTS * 60_000;
  for (let n = 1; n <= ATTEMPTS; n += 1) {
    const uid = `long-queue-player-${n}`;
    players[uid] = { username: nameOf(n), shield: 'shield_0', coach: coach.uid };
    if (mix?.realName(n)) await writePath(ns(), `users/${uid}/name`, `Real Name Of ${nameOf(n)}`);
    submissions[sidOf(n)] = {
      uri: 'http://v/clip.mp4',
      challenge: mix?.long(n) ? longCid : cid,
      attempt: 1,
      shield: 'shield_0',
      player: uid,
      submittedAt: start + n * 60_000,
    };
    queue[sidOf(n)] = sidOf(n);
  }
  if (mix) queue['long-queue-gone'] = 'long-queue-gone';
  for (const [uid, record] of Object.entries(players))
    await writePath(ns(), `player/${uid}`, record);
  for (const [sid, record] of Object.entries(submissions))
    await writePath(ns(), `submitted_videos/${sid}`, record);
  await writePath(ns(), `coach/${coach.uid}/submitted_videos`, queue);
  return coach;
}

/** The list's one row height, and the offset its content ends at. */
function rowLayout(list: ReturnType<typeof listOf>, count: number) {
  const last = list.props.getItemLayout(null, count - 1) as { offset: number; length: number };
  return { rowHeight: last.length, end: last.offset + last.length };
}

describe('a long queue', () => {
  test('draws a window of rows, the last comes by scrolling, a verdict redraws one row', async () => {
    const coach = await coachWithLongQueue();
    renderApp({ preloadedState: { coach: { ...defaultCoachState, uid: coach.uid } } });
    act(() => replaceRoot('Coach'));

    expect(await screen.findByText(`${ATTEMPTS} attempts waiting`)).toBeTruthy();
    await settleList(ATTEMPTS, rowNames, mockRowDraws);
    const drawnFirst = rowNames();
    // Oldest first, and only a window of them.
    expect(drawnFirst).toContain(nameOf(1));
    expect(drawnFirst).not.toContain(nameOf(ATTEMPTS));
    expect(drawnFirst.length).toBeLessThan(ATTEMPTS / 2);

    const list = listOf(ATTEMPTS);
    const { end } = rowLayout(list, ATTEMPTS);
    layOut(list);
    scrollTo(list, end - viewport.height, end);
    expect(await screen.findByText(nameOf(ATTEMPTS))).toBeTruthy();
    await settleList(ATTEMPTS, rowNames, mockRowDraws);
    expect(rowNames()).not.toContain(nameOf(ATTEMPTS / 2));

    // Another device reviews the newest: it leaves the queue, and no other row is drawn again.
    mockRowDraws.length = 0;
    await act(() =>
      writePath(ns(), `coach/${coach.uid}/submitted_videos/${sidOf(ATTEMPTS)}`, null),
    );
    expect(await screen.findByText(`${ATTEMPTS - 1} attempts waiting`)).toBeTruthy();
    await settleList(ATTEMPTS - 1, rowNames, mockRowDraws);
    expect(rowNames()).not.toContain(nameOf(ATTEMPTS));
    const redrawn = mockRowDraws.filter((draw) => drawnFirst.some((name) => draw.startsWith(name)));
    expect(redrawn).toEqual([]);
  });

  test('lays every row out at its one height whatever it shows, and reaches the end without measuring a row', async () => {
    const coach = await coachWithLongQueue(varied);
    const count = ATTEMPTS + 1;
    renderApp({ preloadedState: { coach: { ...defaultCoachState, uid: coach.uid } } });
    act(() => replaceRoot('Coach'));

    expect(await screen.findByText(`${ATTEMPTS} attempts waiting`)).toBeTruthy();
    await settleList(count, rowNames, mockRowDraws);
    const list = listOf(count);
    const { rowHeight, end } = rowLayout(list, count);
    expect(rowHeight).toBeGreaterThan(0);
    // Short and long texts, with and without a real name: one height, the long words clamped
    // on the card but whole in the row's name.
    expect(screen.getByText('Real Name Of Queued 003')).toBeTruthy();
    const long = screen.getByRole('button', { name: nameOf(2) });
    expect(within(long).getByText(LONG_DESCRIPTION).props.numberOfLines).toBe(3);
    expect(within(long).getByText(LONG_TITLE).props.numberOfLines).toBe(1);
    expect(new Set(drawnRowHeights(list))).toEqual(new Set([rowHeight]));

    // The jump to the end, from the list's own offsets alone (no row has told its height).
    layOut(list);
    scrollTo(list, end - viewport.height, end);
    expect(await screen.findByText('This attempt is no longer available')).toBeTruthy();
    expect(await screen.findByText(nameOf(ATTEMPTS))).toBeTruthy();
    const goneLine = () => screen.queryAllByText('This attempt is no longer available');
    await settleList(count, () => [...rowNames(), ...goneLine().map(() => 'gone')], mockRowDraws);
    expect(rowNames()).not.toContain(nameOf(ATTEMPTS / 2));
    expect(new Set(drawnRowHeights(list))).toEqual(new Set([rowHeight]));

    // The review shows the words the row cut short, whole.
    const unclamped = (words: string) =>
      screen.queryAllByText(words).filter((text) => text.props.numberOfLines === undefined);
    expect([...unclamped(LONG_TITLE), ...unclamped(LONG_DESCRIPTION)]).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: nameOf(ATTEMPTS) }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('CoachVideoView');
    await waitFor(() => expect(unclamped(LONG_DESCRIPTION)).toHaveLength(1));
    expect(unclamped(LONG_TITLE)).toHaveLength(1);
  });
});
