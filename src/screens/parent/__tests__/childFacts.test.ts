/*
 * Checks the two text lines of a child's card as plain functions: position, shield title and age
 * in one, medal counts in the other. The current date is passed in, so the ages don't change with
 * the day the tests run.
 */
import { childFactsLine, medalCounts, medalLine } from '../childFacts';

describe('the facts line of a child', () => {
  const today = new Date(2024, 5, 15); // 15 June 2024, local time

  // 15 June 2024 less 16 June 2014 spans ten calendar years, but the birthday is still a day away,
  // so the age is 9. Month 13 gives no date: the age stays empty and its separator remains.
  it.each([
    ['born on today’s date of an earlier year', '2014-06-15', 'Forward | Beginner | 10'],
    ['one day before the birthday', '2014-06-16', 'Forward | Beginner | 9'],
    ['the day after the birthday', '2014-06-14', 'Forward | Beginner | 10'],
    ['without a real date of birth', '2014-13-01', 'Forward | Beginner | '],
  ])('%s', (_case, dob, line) => {
    expect(childFactsLine({ position: 'Forward', shield: 'shield_0', dob }, today)).toBe(line);
  });

  it('names the shield by its title', () => {
    expect(childFactsLine({ position: 'Keeper', shield: 'shield_3' }, today)).toBe(
      'Keeper | Semi-Pro | ',
    );
  });
});

describe('the medals of a child', () => {
  it('counts only medal statuses, whatever else the entries hold', () => {
    // The cast lets in a null entry, which must be passed over without an error.
    const challenges = {
      a: { id: 'a', status: 'gold' },
      b: { id: 'b', status: 'gold' },
      c: { id: 'c', status: 'silver' },
      d: { id: 'd', status: 'submitted' },
      e: { id: 'e', status: 'locked' },
      f: { id: 'f', status: 'bronze' },
      g: null,
    } as unknown as Parameters<typeof medalCounts>[0]['challenges'];
    expect(medalLine(medalCounts({ challenges }))).toBe('2 gold, 1 silver, 1 bronze medals');
    // A record with no challenges at all counts as zeros.
    expect(medalLine(medalCounts({}))).toBe('0 gold, 0 silver, 0 bronze medals');
  });
});
