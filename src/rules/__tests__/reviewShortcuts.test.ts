/*
 * Checks how a key press becomes a review command and how the playback rate steps down or up.
 * Fixed cases pin the lookup's answers, and a walk over the shortcut table confirms that the table
 * and the lookup agree.
 */
import { commandForKey, fasterRate, reviewShortcuts, slowerRate } from '../reviewShortcuts';

describe('the review keyboard', () => {
  // Capital "K" and "P" sit among lower-case letters so that a case-sensitive lookup would fail
  // here.
  test.each([
    [' ', false, 'togglePlay'],
    ['ArrowLeft', false, 'backSecond'],
    ['ArrowRight', false, 'forwardSecond'],
    [',', false, 'frameBack'],
    ['.', false, 'frameForward'],
    ['j', false, 'slower'],
    ['K', false, 'pause'],
    ['l', false, 'faster'],
    ['P', false, 'pass'],
    ['f', false, 'fail'],
    ['m', false, 'pinMoment'],
    ['Enter', false, 'post'],
    ['Escape', false, 'close'],
    ['?', false, 'help'],
    // In the comment box every key but Escape types.
    [' ', true, null],
    ['p', true, null],
    ['Enter', true, null],
    ['ArrowLeft', true, null],
    ['Escape', true, 'close'],
    ['x', false, null],
    ['Tab', false, null],
  ])('%j (typing: %s) runs %s', (key, typing, command) => {
    expect(commandForKey({ key, typing })).toBe(command);
  });

  test('keys held with a modifier stay the browser’s', () => {
    // Unmodified, f, p and l each run a command, so null here can only come from the modifier.
    expect(commandForKey({ key: 'f', typing: false, ctrlKey: true })).toBeNull();
    expect(commandForKey({ key: 'p', typing: false, metaKey: true })).toBeNull();
    expect(commandForKey({ key: 'l', typing: false, altKey: true })).toBeNull();
  });

  test('every key of the table runs its own row’s command, and no key is in two rows', () => {
    // Shared by all rows, so a key repeated in another row is caught too.
    const seen = new Set<string>();
    for (const shortcut of reviewShortcuts) {
      for (const key of shortcut.keys) {
        expect(seen.has(key)).toBe(false);
        seen.add(key);
        expect(commandForKey({ key, typing: false })).toBe(shortcut.command);
      }
      expect(shortcut.shown).not.toBe('');
      expect(shortcut.description).not.toBe('');
    }
  });

  // The ends hold: 0.25 goes no slower and 1 no faster. 0.3 snaps to 0.25, so faster gives 0.5.
  test.each([
    [1, 0.5, 1],
    [0.5, 0.25, 1],
    [0.25, 0.25, 0.5],
    // A rate set elsewhere snaps to the nearest step first.
    [2, 0.5, 1],
    [0.3, 0.25, 0.5],
  ])('from %s, slower is %s and faster %s', (rate, slower, faster) => {
    expect(slowerRate(rate)).toBe(slower);
    expect(fasterRate(rate)).toBe(faster);
  });
});
