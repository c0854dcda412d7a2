// Why a challenge takes no new attempt right now, in the words the details screen shows.
import { canAttempt } from './challenges';
import { nextUnitIn } from './energy';
import { parseTimeText } from './timeText';

const medalNames: Record<string, string> = { gold: 'gold', silver: 'silver', bronze: 'bronze' };

const pad = (value: number) => String(value).padStart(2, '0');

/** "in 1 h 05 min", "in 12 min", "in less than a minute". */
export function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  if (ms < 60_000) return 'in less than a minute';
  if (minutes < 60) return `in ${minutes} min`;
  return `in ${Math.floor(minutes / 60)} h ${pad(minutes % 60)} min`;
}

/** A local clock time and, when not today, the date: "14:05" or "2 May, 14:05". */
export function clockText(instant: number, today: number): string {
  const date = new Date(instant);
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (new Date(today).toDateString() === date.toDateString()) return time;
  const month = date.toLocaleString('en-GB', { month: 'short' });
  return `${date.getDate()} ${month}, ${time}`;
}

export interface AttemptState {
  status: unknown;
  timelock?: unknown;
  energy: number;
  energyTimer?: unknown;
}

/** Why "Attempt" is disabled at the server-corrected `now`; null while it is enabled. */
export function attemptBlock(
  { status, timelock, energy, energyTimer }: AttemptState,
  now: number,
): string | null {
  if (canAttempt(status, energy)) return null;
  if (typeof status === 'string' && status in medalNames) {
    return `You already have the ${medalNames[status]} medal in this challenge.`;
  }
  if (status === 'submitted') return 'Your attempt is waiting for the coach to review it.';
  if (status === 'locked') {
    const until = parseTimeText(timelock);
    return until === null
      ? 'This challenge is locked.'
      : `This challenge is locked until ${clockText(until, now)}.`;
  }
  const next = nextUnitIn(now, energyTimer, energy);
  return next === null
    ? 'You have no energy left: one unit comes back every 30 minutes.'
    : `You have no energy left: the next unit comes back ${waitText(next)}.`;
}
