// Which skills a passed challenge raises. The medal and the points come from the challenge
// rules (`medalFor`, `skillPointsFor`).
import type { SkillName } from '@/backend/records';

import { skillNames } from './skills';

/**
 * The skills a challenge trains: its fields that hold the boolean true and name a skill. A flag
 * stored as text or as a number does not count.
 */
export function trainedSkills(challenge: Readonly<Record<string, unknown>> | null): SkillName[] {
  if (challenge === null) return [];
  return skillNames.filter((skill) => challenge[skill] === true);
}
