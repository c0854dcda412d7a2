// The ladder of seven shields and their titles.
import type { Shield } from '@/backend/records';

export const shieldLadder: readonly Shield[] = [
  'shield_0',
  'shield_1',
  'shield_2',
  'shield_3',
  'shield_4',
  'shield_5',
  'shield_6',
];

const titles: Readonly<Record<Shield, string>> = {
  shield_0: 'Beginner',
  shield_1: 'Intermediate',
  shield_2: 'Advanced',
  shield_3: 'Semi-Pro',
  shield_4: 'Professional',
  shield_5: 'World-Class',
  shield_6: 'Legendary',
};

export function isShield(value: unknown): value is Shield {
  return typeof value === 'string' && Object.hasOwn(titles, value);
}

/** The shield's title; any text that names no shield reads "Beginner". */
export function shieldTitle(shield: unknown): string {
  return isShield(shield) ? titles[shield] : titles.shield_0;
}
