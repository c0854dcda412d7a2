/*
 * Checks the title of each shield, the Beginner fallback for other values, and the order of the
 * ladder.
 */
import { shieldLadder, shieldTitle } from '../shields';

describe('shield titles', () => {
  // `toString` is inherited by ordinary objects, so this row holds only while `isShield` looks at
  // own keys.
  it.each([
    ['shield_0', 'Beginner'],
    ['shield_3', 'Semi-Pro'],
    ['shield_6', 'Legendary'],
    ['', 'Beginner'],
    ['shield_7', 'Beginner'],
    [undefined, 'Beginner'],
    ['toString', 'Beginner'],
  ])('%p reads %p', (shield, title) => {
    expect(shieldTitle(shield)).toBe(title);
  });

  it('climbs the seven shields in order, from Beginner to Legendary', () => {
    expect(shieldLadder.map((shield) => [shield, shieldTitle(shield)])).toEqual([
      ['shield_0', 'Beginner'],
      ['shield_1', 'Intermediate'],
      ['shield_2', 'Advanced'],
      ['shield_3', 'Semi-Pro'],
      ['shield_4', 'Professional'],
      ['shield_5', 'World-Class'],
      ['shield_6', 'Legendary'],
    ]);
  });
});
