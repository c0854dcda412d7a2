// The line of facts under a child's name on the dashboard.
import type { PlayerRecord } from '@/backend/records';
import { ageInYears } from '@/rules/age';
import { shieldTitle } from '@/rules/shields';

/** Position, shield title and age in whole years, joined by " | ". */
export function childFactsLine(child: Partial<PlayerRecord>, today: Date): string {
  const position = typeof child.position === 'string' ? child.position : '';
  const age = typeof child.dob === 'string' ? ageInYears(child.dob, today) : null;
  return [position, shieldTitle(child.shield), age === null ? '' : String(age)].join(' | ');
}
