// Energy: at most 30, one unit spent per reviewed attempt, one unit back for each full 30 minutes.
import { parseTimeText } from './timeText';

export const maxEnergy = 30;
const periodMs = 30 * 60_000;

/** What a refill check writes: a new timer, new energy, both, or nothing. */
export interface RefillWrites {
  /** Energy units to add (the sum is capped at 30). */
  addEnergy?: number;
  /** The new start of the energy period, ms since the epoch. */
  timer?: number;
}

/**
 * The refill check at the server-corrected `now`. No timer yet (or one that cannot be read)
 * starts it. Otherwise, while energy is below 30, once `now` is past timer + 30 minutes:
 * one unit per full 30 minutes counted from there, and the timer restarts at `now`.
 */
export function refillCheck(now: number, energyTimer: unknown, energy: number): RefillWrites {
  const timer = parseTimeText(energyTimer);
  if (timer === null) return { timer: now };
  const start = timer + periodMs;
  if (now <= start || energy >= maxEnergy) return {};
  const wholeMinutes = Math.floor((now - start) / 60_000);
  const units = Math.floor(wholeMinutes / 30);
  return units > 0 ? { addEnergy: units, timer: now } : { timer: now };
}

export function refilledEnergy(energy: number, units: number): number {
  return Math.min(energy + units, maxEnergy);
}

/** Energy as a whole percentage of a full bar. */
export function energyPercent(energy: number): number {
  return Math.round((Math.max(0, Math.min(energy, maxEnergy)) / maxEnergy) * 100);
}
