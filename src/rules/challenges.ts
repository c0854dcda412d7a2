// Challenge statuses, medals, skill points, the twentieth-attempt lock and the order of the tiles.
import type { ChallengeEntry, ChallengeStatus } from '@/backend/records';

const openStatuses: readonly string[] = ['submitted', 'ready', 'locked'];

/** A challenge with any status but submitted, ready or locked counts as complete. */
export function isCompleteStatus(status: unknown): boolean {
  return !openStatuses.includes(status as string);
}

export type ChallengeMap = Record<string, Pick<ChallengeEntry, 'status'>> | null | undefined;

function entriesOf(challenges: ChallengeMap) {
  return challenges !== null && typeof challenges === 'object' ? Object.values(challenges) : [];
}

/** True exactly when there are entries and every one of them is complete. */
export function allChallengesComplete(challenges: ChallengeMap): boolean {
  const entries = entriesOf(challenges);
  return entries.length > 0 && entries.every((entry) => isCompleteStatus(entry?.status));
}

export function countComplete(challenges: ChallengeMap): number {
  return entriesOf(challenges).filter((entry) => isCompleteStatus(entry?.status)).length;
}

/** Statuses under which no new attempt can be recorded. */
const closedForAttempts: readonly string[] = ['submitted', 'locked', 'gold', 'silver', 'bronze'];

export function canAttempt(status: unknown, energy: number): boolean {
  return !closedForAttempts.includes(status as string) && energy > 0;
}

export type Medal = Extract<ChallengeStatus, 'gold' | 'silver' | 'bronze'>;

/** The medal of a passed attempt: gold below 5, silver below 15, bronze otherwise. */
export function medalFor(attempt: unknown): Medal {
  if (typeof attempt !== 'number' || Number.isNaN(attempt)) return 'bronze';
  if (attempt < 5) return 'gold';
  if (attempt < 15) return 'silver';
  return 'bronze';
}

/** Points a pass adds to each skill the challenge trains. */
export function skillPointsFor(attempt: unknown): number {
  if (typeof attempt !== 'number' || Number.isNaN(attempt)) return 1;
  if (attempt <= 1) return 4;
  if (attempt <= 5) return 3;
  if (attempt <= 15) return 2;
  return 1;
}

/** The attempt whose rejection locks the challenge; later rejections never lock it again. */
export const lockingAttempt = 20;

export function rejectionLocks(attempt: number): boolean {
  return attempt === lockingAttempt;
}

export const lockDurationMs = 24 * 60 * 60 * 1000;

const wholeNumber = /^\d+$/;

/** Map order: keys that are whole numbers first, in numeric order, then the others as text. */
export function compareTileKeys(a: string, b: string): number {
  const aNumber = wholeNumber.test(a);
  const bNumber = wholeNumber.test(b);
  if (aNumber && bNumber) return Number(a) - Number(b);
  if (aNumber !== bNumber) return aNumber ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function tileOrder<T>(challenges: Record<string, T> | null | undefined): [string, T][] {
  if (challenges === null || challenges === undefined) return [];
  return Object.entries(challenges).sort(([a], [b]) => compareTileKeys(a, b));
}

/** The field's ten tile places as fractions of its width and height; place 4 sits 10 points above. */
export const tilePlaces: readonly { x: number; y: number; yPoints?: number }[] = [
  { x: 0.012, y: 0 },
  { x: 0.763, y: 0 },
  { x: 0.388, y: 0.41 },
  { x: 0.388, y: 0, yPoints: -10 },
  { x: 0.388, y: 0.18 },
  { x: 0.012, y: 0.41 },
  { x: 0.763, y: 0.41 },
  { x: 0.388, y: 0.7 },
  { x: 0.012, y: 0.8 },
  { x: 0.763, y: 0.8 },
];

/** The top-left corner of the n-th tile (1-based) on a field of `width` by `height`. */
export function tilePosition(
  n: number,
  width: number,
  height: number,
): { left: number; top: number } | null {
  const place = tilePlaces[n - 1];
  if (place === undefined) return null;
  return { left: place.x * width, top: place.y * height + (place.yPoints ?? 0) };
}
