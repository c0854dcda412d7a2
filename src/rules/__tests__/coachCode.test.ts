import { coachCodeAlphabet, coachCodeLength, makeCoachCode } from '../coachCode';

describe('makeCoachCode', () => {
  test.each([
    ['the smallest random value', () => 0, 'AAAAAA'],
    ['a value just below 1', () => 0.999999999, '999999'],
  ])('%s maps into the alphabet', (_case, random, code) => {
    expect(makeCoachCode(random)).toBe(code);
  });

  test('codes are six characters with no look-alike letters or digits', () => {
    expect(coachCodeAlphabet).not.toMatch(/[01OIL]/);
    const codes = new Set(Array.from({ length: 200 }, () => makeCoachCode()));
    for (const code of codes)
      expect(code).toMatch(new RegExp(`^[${coachCodeAlphabet}]{${coachCodeLength}}$`));
    expect(codes.size).toBeGreaterThan(190);
  });
});
