// What a coach's verdict gives: the medal by the number of attempts taken, and the points each
// trained skill earns. The two tables have different bounds on purpose (attempt 5 earns silver
// but 3 points, attempt 15 bronze but 2 points).
import type { SkillName } from '@/backend/records';

export type Medal = 'gold' | 'silver' | 'bronze';

const skillNames: readonly SkillName[] = [
  'pace',
  'passing',
  'defending',
  'dribbling',
  'shooting',
  'physical',
];

function attemptNumber(attempt: unknown): number | null {
  return typeof attempt === 'number' && Number.isFinite(attempt) ? attempt : null;
}

/** Gold below 5 attempts, silver below 15, bronze otherwise (and for a missing count). */
export function medalForAttempt(attempt: unknown): Medal {
  const n = attemptNumber(attempt);
  if (n === null) return 'bronze';
  if (n < 5) return 'gold';
  if (n < 15) return 'silver';
  return 'bronze';
}

/** 4 points for a first attempt, 3 up to 5, 2 up to 15, 1 beyond (and for a missing count). */
export function skillPointsForAttempt(attempt: unknown): number {
  const n = attemptNumber(attempt);
  if (n === null) return 1;
  if (n <= 1) return 4;
  if (n <= 5) return 3;
  if (n <= 15) return 2;
  return 1;
}

/**
 * The skills a challenge trains: its fields that hold the boolean true and name a skill. A flag
 * stored as text or as a number does not count.
 */
export function trainedSkills(challenge: Readonly<Record<string, unknown>> | null): SkillName[] {
  if (challenge === null) return [];
  return skillNames.filter((skill) => challenge[skill] === true);
}
