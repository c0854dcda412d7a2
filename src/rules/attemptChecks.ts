// What stops an accepted recording from being sent, checked before anything is spent.
import { parseTimeText } from './timeText';

export const noCoachToSubmitTo = 'Choose a coach before sending an attempt.';

const pad = (value: number): string => String(value).padStart(2, '0');
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "This challenge is locked until 14:05 on 2 March." in the device's time zone. */
export function lockedUntilText(until: number): string {
  const at = new Date(until);
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  return `This challenge is locked until ${clock} on ${at.getDate()} ${months[at.getMonth()]}.`;
}

export interface AttemptContext {
  /** The player's coach's user id ("none" or "" when there is none). */
  coach: string;
  /** The challenge entry's status and lock as the store holds them. */
  status: unknown;
  timelock: unknown;
  /** The server-corrected now. */
  now: number;
}

/** Why the attempt cannot be sent, in words for the player; null when nothing stops it. */
export function attemptBlock({ coach, status, timelock, now }: AttemptContext): string | null {
  if (coach === '' || coach === 'none') return noCoachToSubmitTo;
  if (status === 'locked') {
    const until = parseTimeText(timelock);
    if (until !== null && until > now) return lockedUntilText(until);
    // A lock whose time has passed is lifted when the field next opens, not before.
    return 'This challenge was locked: open it again from the field.';
  }
  if (status === 'submitted') return 'An attempt at this challenge is already waiting for review.';
  return null;
}
