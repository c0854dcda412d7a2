// The figures the hub shows: career progress over the 47 challenges of the ladder, today's
// training, and contest points.
import type { ArenaEntry } from '@/backend/records';

import { type ChallengeMap, countComplete } from './challenges';
import { isShield } from './shields';

const shieldBase = {
  shield_0: 0,
  shield_1: 10,
  shield_2: 17,
  shield_3: 23,
  shield_4: 29,
  shield_5: 35,
  shield_6: 41,
} as const;

export const careerChallengeCount = 47;

/** The career fraction, or null when the record has no challenge entries (keep the last figure). */
export function careerProgress(record: {
  shield?: unknown;
  challenges?: ChallengeMap;
}): number | null {
  const challenges = record.challenges;
  if (challenges === null || challenges === undefined || Object.keys(challenges).length === 0) {
    return null;
  }
  const base = isShield(record.shield) ? shieldBase[record.shield] : 0;
  return (countComplete(challenges) + base) / careerChallengeCount;
}

export const fullTrainingDay = 30;

export function trainingProgress(count: unknown): number {
  return typeof count === 'number' && count > 0 ? count / fullTrainingDay : 0;
}

/** A fraction as the whole percentage a progress bar shows. */
export function percentOf(fraction: number): number {
  return Math.round(100 * fraction);
}

const pointsByAttempts = [0, 1000, 900, 800, 700, 600, 500, 400, 300, 200, 50];
const scoringStatuses: readonly string[] = ['passed', 'gold', 'silver', 'bronze'];

export function pointsForAttempts(attempts: unknown): number {
  if (typeof attempts !== 'number' || !Number.isInteger(attempts) || attempts < 1) return 0;
  return attempts > 10 ? 25 : pointsByAttempts[attempts];
}

type Contests = Record<string, Partial<ArenaEntry> | null> | null | undefined;

export function contestPoints(record: {
  arena_challenges?: Contests;
  arena_tournaments?: Contests;
}): number {
  let total = 0;
  for (const group of [record.arena_challenges, record.arena_tournaments]) {
    for (const entry of Object.values(group ?? {})) {
      if (entry && scoringStatuses.includes(entry.status as string)) {
        total += pointsForAttempts(entry.attempts);
      }
    }
  }
  return total;
}
