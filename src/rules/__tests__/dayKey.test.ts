/*
 * Pins the day-month-year key; Date counts months from 0, so month 2 reads as 3.
 */
import { dayKey } from '../dayKey';

describe('dayKey', () => {
  it.each([
    [new Date(2021, 0, 12, 23, 59), '12-1-2021'],
    [new Date(2020, 2, 7, 0, 0), '7-3-2020'],
    [new Date(2021, 11, 1, 12, 0), '1-12-2021'],
  ])('names %s as %s, without leading zeros', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });
});
