/*
 * Checks that the video picker stays cheap with a long library: a limited window of rows is drawn,
 * and a change to one video redraws one row. The real row component is wrapped so that each draw
 * leaves its title in a shared array. Each test writes the full library anew, walks through the
 * app to the picker and waits for the list to settle before it looks at rows or draws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createAccount, signInWithEmail, signOut } from '@/backend';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultCoachState } from '@/store/reducers/coach';
import { layOut, listOf, scrollTo, settleList, viewport } from '@/testing/longLists';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';
import { uniqueEmail } from '@/testing/unique';

import { writePath } from '../../../../emulator/testing';

// Every draw of a picker row, by the title it shows: the real row, counted on its way in.
const mockRowDraws: string[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock", hence the array's name. The screen wraps this counting component in
// memo, so a draw that memo skips is not counted.
jest.mock('@/screens/workouts/VideoPickerRow', () => {
  const actual = jest.requireActual('@/screens/workouts/VideoPickerRow');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    VideoPickerRow: (props: { video: { title: string } }): ReactElement => {
      mockRowDraws.push(props.video.title);
      return createElement(actual.VideoPickerRow, props);
    },
  };
});

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const hidden = { includeHiddenElements: true };
const password = 'picker-pass-1';
const coach = { uid: '', email: uniqueEmail('picker-coach') };
/**
 * With the single built-in video the list holds 150 + 1 = 151 rows, hence VIDEOS + 1 below.
 */
const VIDEOS = 150;
/**
 * Padding makes the order of the keys the order of the numbers: own-003 sorts before own-010,
 * whereas own-3 would sort after own-10.
 */
const keyOf = (n: number) => `own-${String(n).padStart(3, '0')}`;
const titleOf = (n: number) => `Drill ${String(n).padStart(3, '0')}`;
const video = (title: string) => ({
  title,
  type: 'Dribbling',
  videoUri: 'https://videos.example/drill.mp4',
  thumbUri: '',
});
// The picker's own rows: each shows a preview button beside its title.
const rowTitles = () =>
  screen
    .queryAllByRole('button', { name: /^(Drill \d{3}|Toe Taps)$/ })
    .map((row) => row.props.accessibilityLabel as string);

withScreenBackend();

beforeAll(async () => {
  const { user } = await createAccount(coach.email, password);
  coach.uid = user.uid;
  await signOut();
  await writePath(ns(), 'videos', { 'z-builtin': video('Toe Taps') });
});

// Written before each test because one of them renames a video.
beforeEach(async () => {
  const own: Record<string, unknown> = {};
  for (let n = 1; n <= VIDEOS; n += 1) own[keyOf(n)] = video(titleOf(n));
  await writePath(ns(), `coachVideos/${coach.uid}`, own);
});

/** From the coach's new workout to the picker, as the coach goes. */
async function openPicker() {
  await signInWithEmail(coach.email, password);
  renderApp({
    preloadedState: {
      auth: { ...defaultAuthState, type: 'coach' },
      coach: { ...defaultCoachState, uid: coach.uid },
    },
  });
  act(() => replaceRoot('Coach'));
  act(() => navigationRef.navigate('Coach', { screen: 'CoachWorkouts' } as never));
  fireEvent.press((await screen.findAllByText('My Workouts', hidden)).at(-1)!);
  fireEvent.press(await screen.findByRole('button', { name: 'Add Workout' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Add a video' }));
  expect(await screen.findByRole('button', { name: titleOf(1) })).toBeTruthy();
  // Lets the first drawing finish, so later counts are not mixed with draws still under way.
  await settleList(VIDEOS + 1, rowTitles, mockRowDraws);
}

describe("a long library in the workout's video picker", () => {
  test('draws a window of rows, and the last comes into it by scrolling', async () => {
    await openPicker();
    expect(rowTitles().length).toBeGreaterThan(4);
    expect(rowTitles().length).toBeLessThan(VIDEOS / 2);
    // The built-in video is the last of the 151 rows, so it must not be drawn before any
    // scrolling.
    expect(screen.queryByRole('button', { name: 'Toe Taps' })).toBeNull();

    const list = listOf(VIDEOS + 1);
    // Row 1 starts where row 0 ends, so its offset is the height of one row. The scroll below goes
    // to the full height of 151 rows less the viewport, which is the very end.
    const rowHeight = list.props.getItemLayout(null, 1).offset as number;
    layOut(list);
    scrollTo(list, (VIDEOS + 1) * rowHeight - viewport.height, (VIDEOS + 1) * rowHeight);
    // The built-in library's video comes after the coach's own.
    expect(await screen.findByRole('button', { name: 'Toe Taps' })).toBeTruthy();
    expect(screen.getByRole('button', { name: titleOf(VIDEOS) })).toBeTruthy();
    await settleList(VIDEOS + 1, rowTitles, mockRowDraws);
    // Drill 075 lies in the middle, so its absence shows that rows between the two ends are not
    // kept drawn.
    expect(rowTitles()).not.toContain(titleOf(VIDEOS / 2));
    expect(rowTitles().length).toBeLessThan(VIDEOS / 2);
  });

  test('a renamed video draws its row alone, though the listener hands over every video', async () => {
    await openPicker();
    expect(rowTitles()).toContain(titleOf(3));
    // Forgets the draws made while opening, so that only those caused by the rename are counted.
    mockRowDraws.length = 0;
    await act(() => writePath(ns(), `coachVideos/${coach.uid}/${keyOf(3)}/title`, titleOf(903)));
    expect(await screen.findByRole('button', { name: titleOf(903) })).toBeTruthy();
    await settleList(VIDEOS + 1, rowTitles, mockRowDraws);
    // Exact equality covers both sides: the renamed row was drawn once, and none of the other rows
    // was drawn at all.
    expect(mockRowDraws).toEqual([titleOf(903)]);
  });
});
