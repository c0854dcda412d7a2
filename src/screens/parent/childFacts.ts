// The line of facts under a child's name on the dashboard.
import type { PlayerRecord } from '@/backend/records';
import { ageInYears } from '@/rules/age';

const shieldTitles: Readonly<Record<string, string>> = {
  shield_0: 'Beginner',
  shield_1: 'Intermediate',
  shield_2: 'Advanced',
  shield_3: 'Semi-Pro',
  shield_4: 'Professional',
  shield_5: 'World-Class',
  shield_6: 'Legendary',
};

/** The shield's title; a missing or unknown shield reads "Beginner". */
export function shieldTitle(shield: unknown): string {
  return typeof shield === 'string' && Object.hasOwn(shieldTitles, shield)
    ? shieldTitles[shield]
    : 'Beginner';
}

/** Position, shield title and age in whole years, joined by " | ". */
export function childFactsLine(child: Partial<PlayerRecord>, today: Date): string {
  const position = typeof child.position === 'string' ? child.position : '';
  const age = typeof child.dob === 'string' ? ageInYears(child.dob, today) : null;
  return [position, shieldTitle(child.shield), age === null ? '' : String(age)].join(' | ');
}
