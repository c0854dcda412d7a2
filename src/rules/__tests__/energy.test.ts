/*
 * Checks energy that refills by one unit per 30 minutes up to 30, and the time texts and
 * countdowns that go with it. A stored timer marks where the current period began; refillCheck
 * turns it, the energy and the corrected server time into the fields to write. A field left
 * undefined means no write, while null clears the timer. Most energy cases are written as UTC
 * clock times on one day, which keeps them independent of the device's zone.
 */
import { energyPercent, nextUnitIn, refillCheck } from '../energy';
import { countdownText, parseTimeText, recordingClock, serverNow, toTimeText } from '../timeText';

const at = (text: string): number => Date.parse(text);
/** A time of 1 May 2024 in UTC; "+1" and "-1" name the next and the previous day. */
const clock = (text: string): number => {
  // The lookahead splits before the sign and keeps it: "01:00+1" becomes "01:00" and "+1", which
  // is 01:00 on 2 May. Without a suffix the day shift is 0.
  const [time, day] = text.split(/(?=[+-])/);
  return at(`2024-05-01T${time}:00Z`) + Number(day ?? 0) * 24 * 3600_000;
};

const hour = 3600_000;

describe('the energy refill check', () => {
  // Each case: the stored timer, the energy, the device clock and the measured offset (server
  // time minus device time), and what the check writes: energy, and the timer (null clears it).
  it.each([
    ['45 minutes: one unit, 15 minutes carried', '10:00', 12, '10:45', 0, 13, '10:30'],
    ['90 minutes: three units', '10:00', 12, '11:30', 0, 15, '11:30'],
    ['100 minutes: three units, 10 minutes carried', '10:00', 12, '11:40', 0, 15, '11:30'],
    ['29 minutes: nothing yet', '10:00', 12, '10:29', 0, undefined, undefined],
    ['exactly 30 minutes: one unit', '10:00', 12, '10:30', 0, 13, '10:30'],
    ['reaching the cap clears the timer', '10:00', 29, '11:40', 0, 30, null],
    ['from 0, 15 hours fill the bar exactly', '10:00', 0, '01:00+1', 0, 30, null],
    ['a device clock 2 hours fast, corrected', '10:00', 12, '12:45', -2 * hour, 13, '10:30'],
    ['a device clock 25 hours slow, corrected', '10:00', 12, '09:45-1', 25 * hour, 13, '10:30'],
    ['a timer later than now restarts now', '12:00', 12, '11:00', 0, undefined, '11:00'],
  ])('%s', (_case, timer, energy, device, offset, energyAfter, timerAfter) => {
    // The offset is added to the device clock before anything is counted: 12:45 less 2 hours is
    // 10:45, so one unit is due and the timer moves to 10:30.
    const now = serverNow(clock(device), offset);
    const writes = refillCheck(now, toTimeText(clock(timer)), energy);
    expect(writes.energy).toBe(energyAfter);
    // Only clock texts are converted; null and undefined pass through, so clearing the timer and
    // leaving it alone stay distinct.
    expect(writes.timer).toBe(typeof timerAfter === 'string' ? clock(timerAfter) : timerAfter);
  });

  // Each check must move the timer by whole periods only. If it restarted at the moment of the
  // check, the minutes already waited would be lost on every visit.
  it('gives every unit once: checking often or seldom ends at the same energy and timer', () => {
    const start = clock('10:00');
    let often = { energy: 3, timer: toTimeText(start) };
    for (let minute = 1; minute <= 200; minute += 7) {
      const writes = refillCheck(start + minute * 60_000, often.timer, often.energy);
      // Carries the state forward as a caller would: a field that was not written keeps its old
      // value.
      often = {
        energy: writes.energy ?? often.energy,
        timer: writes.timer ? toTimeText(writes.timer) : often.timer,
      };
    }
    // The loop's last step is minute 197 (1 + 28 × 7), so the single check uses the same moment.
    // Six full periods give energy 9 and a timer at 13:00, with 17 minutes carried.
    const once = refillCheck(start + 197 * 60_000, toTimeText(start), 3);
    expect(often.energy).toBe(once.energy);
    expect(often.timer).toBe(toTimeText(once.timer!));
  });

  // At the cap or above a running timer is cleared, and nothing is written when none is running.
  // Energy 31 is not cut back to 30, since no energy is written.
  it.each([
    ['energy 30 and an old timer', '2024-05-01T01:00:00+00:00', 30, { timer: null }],
    ['energy above 30 and a timer', '2024-05-01T01:00:00+00:00', 31, { timer: null }],
    ['energy 30 and no timer', undefined, 30, {}],
    ['energy 30 and a cleared timer', '', 30, {}],
  ])('%s', (_case, timer, energy, writes) => {
    expect(refillCheck(at('2024-05-01T11:40:00Z'), timer, energy)).toEqual(writes);
  });

  // Without a usable start no elapsed time can be counted, so a new period begins and no unit is
  // granted.
  it.each(['', undefined, 'yesterday'])(
    'below 30, a missing or unreadable timer %p starts it now',
    (timer) => {
      const now = at('2024-05-01T11:40:00Z');
      expect(refillCheck(now, timer, 12)).toEqual({ timer: now });
    },
  );

  // The wait is what remains of the current period: 55 minutes after the timer is 25 into the
  // second one, leaving 5. A full bar has no next unit, hence null.
  it.each([
    ['10 minutes into the period', '10:00', 12, '10:10', 20 * 60_000],
    ['carried part counts', '10:00', 12, '10:55', 5 * 60_000],
    ['full energy', '10:00', 30, '10:10', null],
    ['no timer', '', 12, '10:10', null],
  ])('the next unit, %s', (_case, timer, energy, now, left) => {
    const text = timer === '' ? '' : toTimeText(clock(timer));
    expect(nextUnitIn(clock(now), text, energy)).toBe(left);
  });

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
  // The 750 ms are cut off, not rounded up, so the text reads back as second 11 exactly. The
  // offset changes only how the instant is written: 14:02 less 330 minutes is 08:32.
  it.each([
    [60, '2020-03-05T15:02:11+01:00'],
    [0, '2020-03-05T14:02:11+00:00'],
    [-330, '2020-03-05T08:32:11-05:30'],
  ])('with the offset %i minutes east the instant reads %s and reads back', (offset, text) => {
    const instant = at('2020-03-05T14:02:11.750Z');
    expect(toTimeText(instant, offset)).toBe(text);
    expect(parseTimeText(text)).toBe(at('2020-03-05T14:02:11Z'));
  });

  it("uses the device's own offset by default", () => {
    const text = toTimeText(Date.now());
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    // The text holds whole seconds, so up to a second may be lost on the way back.
    expect(Math.abs(parseTimeText(text)! - Date.now())).toBeLessThan(1000);
  });
});

describe('countdowns', () => {
  // Hours and minutes, with a started minute counted in full, so 30 seconds left still show 0:01.
  // A full day reads 24:00 and does not roll over.
  it.each([
    [24 * 3600_000, '24:00'],
    [61 * 60_000, '1:01'],
    [30_000, '0:01'],
    [0, ''],
    [-5, ''],
  ])('a lock with %i ms left shows %p', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  // Minutes and seconds, with a started second counted in full: 61.5 s is shown as 62 s.
  it.each([
    [90_000, '01 : 30'],
    [61_500, '01 : 02'],
    [0, '00 : 00'],
  ])('a recording with %i ms left shows %p', (ms, text) => {
    expect(recordingClock(ms)).toBe(text);
  });
});
