import { shieldLadder, shieldTitle } from '../shields';

describe('shield titles', () => {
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

  it('climbs seven distinct shields', () => {
    expect(new Set(shieldLadder.map(shieldTitle)).size).toBe(7);
  });
});
