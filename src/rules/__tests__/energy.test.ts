/*
 * Pins the energy refill and the time texts used for timers and countdowns. The refill check takes
 * the current time, the stored timer text and the energy, and returns only the values to write;
 * `refilledEnergy` then applies the gain with its cap of 30.
 */
import { energyPercent, refillCheck, refilledEnergy } from '../energy';
import { countdownText, parseTimeText, recordingClock, toTimeText } from '../timeText';

const at = (text: string): number => Date.parse(text);

describe('the energy refill check', () => {
  // 100 minutes add 2, so 12 becomes 14 while 29 stops at 30. At 45 minutes the timer restarts
  // without a gain, and at exactly 30 nothing is written.
  it.each([
    [
      '10:00, energy 12, checked at 11:40',
      '2024-05-01T10:00:00+00:00',
      12,
      '2024-05-01T11:40:00Z',
      14,
    ],
    ['45 minutes old', '2024-05-01T10:00:00+00:00', 12, '2024-05-01T10:45:00Z', 12],
    [
      '100 minutes old, energy 29, capped',
      '2024-05-01T10:00:00+00:00',
      29,
      '2024-05-01T11:40:00Z',
      30,
    ],
    [
      'a timer written in another zone',
      '2024-05-01T12:00:00+02:00',
      12,
      '2024-05-01T11:40:00Z',
      14,
    ],
    ['exactly 30 minutes old', '2024-05-01T10:00:00+00:00', 12, '2024-05-01T10:30:00Z', null],
  ])('%s', (_case, timer, energy, now, expected) => {
    const writes = refillCheck(at(now), timer, energy);
    if (expected === null) {
      expect(writes).toEqual({});
      return;
    }
    expect(writes.timer).toBe(at(now));
    expect(refilledEnergy(energy, writes.addEnergy ?? 0)).toBe(expected);
    // No gain means the field is absent, not 0.
    if (expected === energy) expect(writes.addEnergy).toBeUndefined();
  });

  // Full energy leaves even an old timer untouched.
  it.each([
    ['energy 30 and an old timer', '2024-05-01T01:00:00+00:00', 30],
    ['energy above 30', '2024-05-01T01:00:00+00:00', 31],
  ])('%s writes nothing', (_case, timer, energy) => {
    expect(refillCheck(at('2024-05-01T11:40:00Z'), timer, energy)).toEqual({});
  });

  // Without a readable start no elapsed time is known, so the timer starts now and no energy is
  // granted.
  it.each(['', undefined, 'yesterday'])(
    'a missing or unreadable timer %p only starts it',
    (timer) => {
      const now = at('2024-05-01T11:40:00Z');
      expect(refillCheck(now, timer, 12)).toEqual({ timer: now });
    },
  );

  // 1 of 30 is 3.33 percent, shown as 3.
  it.each([
    [15, 50],
    [0, 0],
    [30, 100],
    [1, 3],
  ])('energy %i is %i percent', (energy, percent) => {
    expect(energyPercent(energy)).toBe(percent);
  });
});

describe('time texts', () => {
  it.each([
    [60, '2020-03-05T15:02:11+01:00'],
    [0, '2020-03-05T14:02:11+00:00'],
    [-330, '2020-03-05T08:32:11-05:30'],
  ])('with the offset %i minutes east the instant reads %s and reads back', (offset, text) => {
    // The text holds whole seconds, so the .750 is cut and the instant read back is 14:02:11
    // exactly.
    const instant = at('2020-03-05T14:02:11.750Z');
    expect(toTimeText(instant, offset)).toBe(text);
    expect(parseTimeText(text)).toBe(at('2020-03-05T14:02:11Z'));
  });

  it("uses the device's own offset by default", () => {
    const text = toTimeText(Date.now());
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    expect(Math.abs(parseTimeText(text)! - Date.now())).toBeLessThan(1000);
  });
});

describe('countdowns', () => {
  // Minutes round up, so 30 seconds still show 0:01; a finished lock shows nothing.
  it.each([
    [24 * 3600_000, '24:00'],
    [61 * 60_000, '1:01'],
    [30_000, '0:01'],
    [0, ''],
    [-5, ''],
  ])('a lock with %i ms left shows %p', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  // Seconds round up as well: 61.5 becomes 62, shown as 01 : 02. Zero keeps its digits here,
  // unlike the lock's countdown.
  it.each([
    [90_000, '01 : 30'],
    [61_500, '01 : 02'],
    [0, '00 : 00'],
  ])('a recording with %i ms left shows %p', (ms, text) => {
    expect(recordingClock(ms)).toBe(text);
  });
});
