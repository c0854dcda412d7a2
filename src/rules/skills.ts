// The six skill ratings of a player.
import type { SkillName, Skills } from '@/backend/records';

export const skillNames: readonly SkillName[] = [
  'pace',
  'passing',
  'defending',
  'dribbling',
  'shooting',
  'physical',
];

/** Every skill at 0: a new player's ratings, and a reset player's. */
export const unratedSkills: Readonly<Skills> = Object.freeze(
  Object.fromEntries(skillNames.map((skill) => [skill, 0])) as Skills,
);
