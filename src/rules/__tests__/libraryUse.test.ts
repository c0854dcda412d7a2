/*
 * Checks which workouts show a given library exercise, and how their titles are joined into a
 * sentence. An exercise matches by its library key, bare or behind a position, or by having the
 * same video address. The result names the matching keys within each workout, so repeats are
 * listed separately.
 */
import type { CoachWorkout } from '@/backend/records';

import { titleList, workoutsUsing } from '../libraryUse';

/**
 * Only the video address varies, because the other fields play no part in these cases.
 */
const exercise = (videoUri: string) => ({ title: 't', type: 'Dribbling', thumbUri: '', videoUri });
const workout = (title: string, videos: CoachWorkout['videos']): CoachWorkout => ({
  title,
  description: 'd',
  level: 1,
  length: '5 mins',
  skill: 'Dribbling',
  videos,
});

const rondo = { videoUri: 'https://files.example/rondo.mp4' };

describe('workoutsUsing', () => {
  // "-Nr" is the exercise looked for. The copied workout holds it under the unrelated key "v9", so
  // only the shared address can find it.
  test.each([
    [
      'an older workout under the library key',
      { w: workout('Old', { '-Nr': exercise('x') }) },
      [['Old', ['-Nr']]],
    ],
    [
      'a positioned exercise, twice',
      {
        w: workout('New', {
          '000--Nr': exercise('x'),
          '001--Nb': exercise('y'),
          '002--Nr': exercise('x'),
        }),
      },
      [['New', ['000--Nr', '002--Nr']]],
    ],
    [
      'the same file under another key',
      { w: workout('Copied', { v9: exercise(rondo.videoUri) }) },
      [['Copied', ['v9']]],
    ],
    ['no workout shows it', { w: workout('Other', { '-Nb': exercise('y') }) }, []],
    ['no workouts at all', null, []],
  ])('%s', (_case, workouts, uses) => {
    // Each use is cut down to its title and keys before the comparison.
    expect(
      workoutsUsing(workouts, '-Nr', rondo).map(({ title, exerciseKeys }) => [title, exerciseKeys]),
    ).toEqual(uses);
  });

  test('an empty address matches no exercise by file', () => {
    expect(
      workoutsUsing({ w: workout('Blank', { v1: exercise('') }) }, '-Nr', { videoUri: '' }),
    ).toEqual([]);
  });
});

// Commas separate the titles except before the last, which is joined by "and".
test.each([
  [['A'], '"A"'],
  [['A', 'B'], '"A" and "B"'],
  [['A', 'B', 'C'], '"A", "B" and "C"'],
])('titleList %j', (titles, text) => {
  expect(titleList(titles)).toBe(text);
});
