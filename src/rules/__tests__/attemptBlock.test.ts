/*
 * Checks the sentence that tells a player why a challenge cannot be attempted, or null when it
 * can, and the wording of waiting times. Every state is judged against one fixed `now`, so the
 * results do not depend on when the tests run. The expected texts are compared whole, wording and
 * punctuation included.
 */
import { attemptBlock, waitText } from '../attemptBlock';
import { toTimeText } from '../timeText';

const now = new Date(2024, 4, 1, 10, 0, 0).getTime();
const minute = 60_000;
/**
 * Built from local date parts, like `now`, so the clock times in the expected texts hold in any
 * time zone.
 */
const local = (hours: number, minutes: number, day = 1) =>
  toTimeText(new Date(2024, 4, day, hours, minutes).getTime());

describe('why an attempt cannot be made', () => {
  // The bronze case has no energy either, and the medal is still the reason given. Twelve minutes
  // into a 30 minute period leave the 18 in the text.
  it.each([
    ['ready with energy', { status: 'ready', energy: 3 }, null],
    ['gold', { status: 'gold', energy: 3 }, 'You already have the gold medal in this challenge.'],
    [
      'bronze',
      { status: 'bronze', energy: 0 },
      'You already have the bronze medal in this challenge.',
    ],
    [
      'submitted',
      { status: 'submitted', energy: 3 },
      'Your attempt is waiting for the coach to review it.',
    ],
    [
      'locked today',
      { status: 'locked', timelock: local(14, 5), energy: 3 },
      'This challenge is locked until 14:05.',
    ],
    [
      'locked until tomorrow',
      { status: 'locked', timelock: local(9, 30, 2), energy: 3 },
      'This challenge is locked until 2 May, 09:30.',
    ],
    [
      'no energy, 12 minutes into the period',
      { status: 'ready', energy: 0, energyTimer: toTimeText(now - 12 * minute) },
      'You have no energy left: the next unit comes back in 18 min.',
    ],
    [
      'no energy and no timer yet',
      { status: 'ready', energy: 0 },
      'You have no energy left: one unit comes back every 30 minutes.',
    ],
  ])('%s', (_case, state, reason) => {
    expect(attemptBlock(state, now)).toBe(reason);
  });

  it.each([
    [30_000, 'in less than a minute'],
    [12 * minute, 'in 12 min'],
    [65 * minute, 'in 1 h 05 min'],
  ])('%i ms read %p', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
