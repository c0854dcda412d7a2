/*
 * Checks that generated coach codes stay inside their alphabet and that typed codes find the
 * stored key in any letter case, passing in a fixed random source where the exact code matters.
 */
import { coachCodeKey, makeCoachCode } from '../coachCode';

describe('makeCoachCode', () => {
  // The two ends of the random range must reach the first and last symbols; a value just below 1
  // must not index past the end.
  test.each([
    ['the smallest random value', () => 0, 'AAAAAA'],
    ['a value just below 1', () => 0.999999999, '999999'],
  ])('%s maps into the alphabet', (_case, random, code) => {
    expect(makeCoachCode(random)).toBe(code);
  });

  test('codes are six capitals or digits with no look-alikes (0/O, 1/I/L)', () => {
    // The set drops duplicates, so its size shows that codes vary, with room for a few chance
    // repeats.
    const codes = new Set(Array.from({ length: 200 }, () => makeCoachCode()));
    for (const code of codes) expect(code).toMatch(/^[A-HJKMNP-Z2-9]{6}$/);
    expect(codes.size).toBeGreaterThan(190);
  });

  test('every random value in [0, 1) gives a valid code, so no position is ever blank', () => {
    for (let step = 0; step < 1000; step += 1) {
      expect(makeCoachCode(() => step / 1000)).toMatch(/^[A-HJKMNP-Z2-9]{6}$/);
    }
  });
});

describe('coachCodeKey', () => {
  test.each([
    ['capitals as stored', 'WKCD7M', 'WKCD7M'],
    ['small letters', 'wkcd7m', 'WKCD7M'],
    ['mixed case', 'wKcD7m', 'WKCD7M'],
  ])('%s look up the stored key', (_case, typed, key) => {
    expect(coachCodeKey(typed)).toBe(key);
  });
});
