/*
 * Checks how a workout's exercises keep the coach's order inside a keyed record. Newer keys put a
 * three-digit position before the library key, as in "000--Na"; older records use the library key
 * alone. compareChildKeys supplies the order for both kinds, and storedExercises rewrites a mixed
 * selection into positioned keys that read back in the same order.
 */
import {
  compareChildKeys,
  libraryKeyOf,
  nextExerciseKey,
  orderedExercises,
  storedExercises,
} from '../exerciseOrder';

describe('compareChildKeys follows the database', () => {
  // Whole numbers within 32 bits sort by value ahead of text, so 9 precedes 10. 2147483648 is one
  // past the signed limit and sorts as text, after 5.
  test.each([
    ['integers by value', ['10', '9', '2'], ['2', '9', '10']],
    ['integers before other keys', ['a', '-1', '3'], ['-1', '3', 'a']],
    [
      'push keys before positions ("-" sorts before digits)',
      ['000-x', '-Nb', '-Na'],
      ['-Na', '-Nb', '000-x'],
    ],
    ['positions by their digits', ['010-a', '002-b', '001-a'], ['001-a', '002-b', '010-a']],
    ['a number too big for 32 bits is text', ['2147483648', '5'], ['5', '2147483648']],
  ])('%s', (_case, keys, sorted) => {
    // Sorts a copy, leaving the table's row as it was.
    expect([...keys].sort(compareChildKeys)).toEqual(sorted);
  });
});

describe('exercise order', () => {
  test.each([
    ['an older record reads in key order', { '-Nb': 'b', '-Na': 'a' }, ['a', 'b']],
    ['a list reads in its order, skipping holes', ['x', null, 'y'], ['x', 'y']],
    [
      "positions read in the coach's order, repeats included",
      { '002--Na': 'a', '000--Nb': 'b', '001--Na': 'a' },
      ['b', 'a', 'a'],
    ],
    ['nothing stored', null, []],
  ])('%s', (_case, videos, order) => {
    expect(orderedExercises<string>(videos).map(([, video]) => video)).toEqual(order);
  });

  // The new position is one more than the highest, not the number of entries: with 000 and 004
  // taken, a count would give 002 and place the new exercise before the last.
  test.each([
    ['a first video', [], '-Na', '000--Na'],
    ['after the last position, even past a gap', ['000--Na', '004--Nb'], '-Na', '005--Na'],
    ["after an older record's keys", ['-Na', '-Nb'], '-Nc', '000--Nc'],
  ])('nextExerciseKey: %s', (_case, keys, library, key) => {
    expect(nextExerciseKey(keys, library)).toBe(key);
  });

  // One hyphen separates position from library key; the second belongs to the key itself, so
  // "012--Nabc" gives "-Nabc".
  test.each([
    ['a position', '012--Nabc', '-Nabc'],
    ["an older record's key", '-Nabc', '-Nabc'],
    ['a built-in key', 'v1', 'v1'],
  ])('libraryKeyOf %s', (_case, key, library) => {
    expect(libraryKeyOf(key)).toBe(library);
  });

  test('storing renumbers in order, and the stored keys read back in the same order', () => {
    const selection = {
      '-Nb': 'older first',
      '-Na': 'older second',
      '007--Nb': 'repeat',
      '003--Nc': 'new',
    };
    // "-Na" < "-Nb": the older record's own order comes first, then the new positions.
    const stored = storedExercises(selection);
    expect(stored).toEqual({
      '000--Na': 'older second',
      '001--Nb': 'older first',
      '002--Nc': 'new',
      '003--Nb': 'repeat',
    });
    // toEqual ignores the order of properties, so the key order is compared separately.
    expect(Object.keys(stored).sort(compareChildKeys)).toEqual(Object.keys(stored));
  });
});
