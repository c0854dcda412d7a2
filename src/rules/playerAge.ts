import { ageInYears } from './age';

/** Whole years from a stored date of birth to today; null when there is no readable date. */
export function getPlayerAge(dob: unknown, today: Date = new Date()): number | null {
  return typeof dob === 'string' ? ageInYears(dob, today) : null;
}
