/*
 * Checks that `byTitle` orders entries by character code rather than by a language's alphabet, and
 * leaves its input alone.
 */
import { byTitle } from '../titleOrder';

describe('title order', () => {
  test.each([
    [
      'capitals before lower case, whatever the letters',
      ['agility', 'Zigzag', 'Ball'],
      ['Ball', 'Zigzag', 'agility'],
    ],
    ['digits and spaces before letters', ['b', 'B 2', '1 a'], ['1 a', 'B 2', 'b']],
    ['accented letters after plain ones', ['Élan', 'Zone'], ['Zone', 'Élan']],
    ['an entry without a title first', ['Drills', undefined], [undefined, 'Drills']],
  ])('%s', (_case, titles, sorted) => {
    const entries = titles.map((title, i): [string, { title?: string }] => [`k${i}`, { title }]);
    expect(byTitle(entries).map(([, entry]) => entry.title)).toEqual(sorted);
    // The sort works on a copy; sorting in place would reorder the caller's array and fail here.
    expect(entries.map(([, entry]) => entry.title)).toEqual(titles);
  });
});
