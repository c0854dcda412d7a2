// Energy: at most 30, one unit spent per reviewed attempt, one unit back for each full
// 30 minutes below the cap. The timer runs only while energy is below 30: it starts when energy
// drops below 30, moves on by whole periods as units come back (the part of a period already
// run is kept), and is cleared once energy is full again.
import { parseTimeText } from './timeText';

export const maxEnergy = 30;
export const energyPeriodMs = 30 * 60_000;

/** What a refill check writes: energy, the timer, both, or nothing. */
export interface RefillWrites {
  /** The new energy. */
  energy?: number;
  /** The new start of the running period, ms since the epoch; null clears the timer. */
  timer?: number | null;
}

const hasTimerText = (energyTimer: unknown): boolean =>
  energyTimer !== undefined && energyTimer !== null && energyTimer !== '';

/**
 * The refill check at the server-corrected `now`. Full energy clears any timer. Below 30,
 * a missing or unreadable timer, or one later than `now` (written from a wrong clock), starts
 * the period at `now`; otherwise each full period since the timer gives one unit back.
 */
export function refillCheck(now: number, energyTimer: unknown, energy: number): RefillWrites {
  if (energy >= maxEnergy) return hasTimerText(energyTimer) ? { timer: null } : {};
  const timer = parseTimeText(energyTimer);
  if (timer === null || timer > now) return { timer: now };
  const periods = Math.floor((now - timer) / energyPeriodMs);
  if (periods === 0) return {};
  const refilled = Math.min(energy + periods, maxEnergy);
  if (refilled >= maxEnergy) return { energy: refilled, timer: null };
  return { energy: refilled, timer: timer + periods * energyPeriodMs };
}

/** Time until the next unit comes back; null while energy is full or no period runs. */
export function nextUnitIn(now: number, energyTimer: unknown, energy: number): number | null {
  if (energy >= maxEnergy) return null;
  const timer = parseTimeText(energyTimer);
  if (timer === null || timer > now) return null;
  return energyPeriodMs - ((now - timer) % energyPeriodMs);
}

/** Energy as a whole percentage of a full bar. */
export function energyPercent(energy: number): number {
  return Math.round((Math.max(0, Math.min(energy, maxEnergy)) / maxEnergy) * 100);
}
