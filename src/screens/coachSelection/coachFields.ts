// Reading the shown fields of a coach record that arrived as a route parameter or from the tree.
import type { CoachRecord } from '@/backend/records';

/** A coach record as it may arrive: any field can be missing. */
export type CoachShown = Partial<CoachRecord>;

export function playerCount(coach: CoachShown): number {
  const players = coach.players;
  return players !== null && typeof players === 'object' ? Object.keys(players).length : 0;
}

export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function isPro(coach: CoachShown): boolean {
  return coach.subscription === 'pro';
}
