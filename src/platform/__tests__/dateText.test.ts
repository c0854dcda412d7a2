/*
 * Pins down the date chooser's text format: strict YYYY-MM-DD, read and written as a local day,
 * with null for anything else, including days the calendar lacks.
 */
import { formatDateText, parseDateText } from '../dateText';

describe('date texts of the date chooser', () => {
  it.each([
    ['2010-05-17', [2010, 4, 17]],
    ['2000-02-29', [2000, 1, 29]],
    [' 1999-12-31 ', [1999, 11, 31]],
  ])('reads %j as that local day', (text, [year, month, day]) => {
    const date = parseDateText(text);
    // Months count from zero, so "05" is expected as 4.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([
      year,
      month,
      day,
    ]);
  });

  it.each(['', '2010-5-17', '17-05-2010', '2021-02-29', '2010-13-01', '2010-04-31', 'YYYY-MM-DD'])(
    'refuses %j',
    (text) => {
      expect(parseDateText(text)).toBeNull();
    },
  );

  it('writes a local date with leading zeros, and reads it back', () => {
    // Late evening, so formatting by UTC would give 2009-01-06 in zones west of it.
    const date = new Date(2009, 0, 5, 23, 59);
    expect(formatDateText(date)).toBe('2009-01-05');
    expect(parseDateText(formatDateText(date))?.getDate()).toBe(5);
  });
});
