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

export interface MedalCounts {
  gold: number;
  silver: number;
  bronze: number;
}

/** The medals of the child's current shield, counted from the challenge statuses. */
export function medalCounts(child: {
  challenges?: Partial<PlayerRecord>['challenges'];
}): MedalCounts {
  const counts: MedalCounts = { gold: 0, silver: 0, bronze: 0 };
  for (const entry of Object.values(child.challenges ?? {})) {
    const status = (entry as { status?: unknown } | null)?.status;
    if (status === 'gold' || status === 'silver' || status === 'bronze') counts[status] += 1;
  }
  return counts;
}

/** "2 gold, 1 silver, 0 bronze medals". */
export function medalLine({ gold, silver, bronze }: MedalCounts): string {
  return `${gold} gold, ${silver} silver, ${bronze} bronze medals`;
}
