// Which skills a passed challenge raises. The medal and the points come from the challenge
// rules (`medalFor`, `skillPointsFor`).
import type { SkillName } from '@/backend/records';

import { medalFor, skillPointsFor } from './challenges';
import { skillNames } from './skills';

/**
 * The skills a challenge trains: its fields that hold the boolean true and name a skill. A flag
 * stored as text or as a number does not count.
 */
export function trainedSkills(challenge: Readonly<Record<string, unknown>> | null): SkillName[] {
  if (challenge === null) return [];
  return skillNames.filter((skill) => challenge[skill] === true);
}

/** A list of names as a sentence writes it: "a", "a and b", "a, b and c". */
function spokenList(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * What the chosen verdict does, as the comment popup names it: "Pass: gold medal, +4 to
 * dribbling" for a pass at attempt 1; "Fail" for a fail.
 */
export function verdictSummary(
  verdict: 'passed' | 'failed',
  attempt: unknown,
  trained: readonly SkillName[],
): string {
  if (verdict === 'failed') return 'Fail';
  const medal = `${medalFor(attempt)} medal`;
  if (trained.length === 0) return `Pass: ${medal}`;
  return `Pass: ${medal}, +${skillPointsFor(attempt)} to ${spokenList(trained)}`;
}
