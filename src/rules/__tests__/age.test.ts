/*
 * Pins the age worked out from a year-month-day text and the minimum-age check built on such
 * dates. The current day is passed in, so the results do not depend on when the tests run.
 */
import { ageInYears, meetsMinimumAge } from '../age';

// Local noon, so no time zone moves the date.
const on = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);

describe('ageInYears', () => {
  // The year difference drops by one until the birthday: 2024 - 2006 is 18, but a birthday on 16
  // June still gives 17 on 15 June.
  it.each([
    ['2006-06-15', 18, 'birthday today', on(2024, 6, 15)],
    ['2006-06-16', 17, 'birthday tomorrow', on(2024, 6, 15)],
    ['2006-06-14', 18, 'birthday yesterday', on(2024, 6, 15)],
    ['2006-07-01', 17, 'birthday next month', on(2024, 6, 15)],
    ['2006-12-31', 17, 'new year before the birthday', on(2024, 1, 1)],
    ['2024-06-15', 0, 'born today', on(2024, 6, 15)],
    ['2024-06-16', -1, 'born tomorrow', on(2024, 6, 15)],
    ['2004-02-29', 18, 'leap-day birthday not reached on 28 February', on(2023, 2, 28)],
    ['2004-02-29', 19, 'leap-day birthday reached on 1 March', on(2023, 3, 1)],
    ['2004-02-29', 20, 'leap-day birthday in a leap year', on(2024, 2, 29)],
  ])('%s is %i years old (%s)', (dob, age, _case, today) => {
    expect(ageInYears(dob, today)).toBe(age);
  });

  // The right shape is not enough: 30 February must be refused, not rolled over into March.
  it.each(['', 'yesterday', '2006-13-01', '2006-02-30', '06-06-2006', '2006-6-5'])(
    'gives no age for %j',
    (dob) => {
      expect(ageInYears(dob, on(2024, 6, 15))).toBeNull();
    },
  );
});

describe('meetsMinimumAge', () => {
  // The last two rows use minimum 0 because -1 must fail it, and because `null >= 0` is true in
  // JavaScript, so an absent age needs its own refusal.
  it.each([
    ['2006-06-15', 18, true, 'reaches the minimum today'],
    ['2006-06-16', 18, false, 'reaches the minimum tomorrow'],
    ['1980-01-01', 18, true, 'well over the minimum'],
    ['2011-06-15', 13, true, 'a lower minimum'],
    ['2011-06-16', 13, false, 'a lower minimum reached tomorrow'],
    ['2030-01-01', 0, false, 'born in the future'],
    ['', 0, false, 'no date of birth'],
  ])('%s with minimum %i: %s (%s)', (dob, minimum, expected) => {
    expect(meetsMinimumAge(dob, on(2024, 6, 15), minimum)).toBe(expected);
  });
});
