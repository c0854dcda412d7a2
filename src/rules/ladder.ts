// Moving along the shield ladder, and which rungs a player has reached.
import type { Shield } from '@/backend/records';

import { isShield, shieldLadder, shieldTitle } from './shields';

/** The title of a shield; any text that names no shield reads "Beginner". */
export function getShieldName(shield: unknown): string {
  return shieldTitle(shield);
}

/** The shield after `shield`; the top of the ladder stays where it is, and so does "". */
export function nextShield(shield: unknown): Shield {
  const index = isShield(shield) ? shieldLadder.indexOf(shield) : 0;
  return shieldLadder[Math.min(index + 1, shieldLadder.length - 1)];
}

export function isTopShield(shield: unknown): boolean {
  return shield === shieldLadder[shieldLadder.length - 1];
}

/** Whether a player standing at `current` has reached `rung`; a player at "" has reached none. */
export function hasReachedShield(current: unknown, rung: Shield): boolean {
  if (!isShield(current)) return false;
  return shieldLadder.indexOf(current) >= shieldLadder.indexOf(rung);
}
