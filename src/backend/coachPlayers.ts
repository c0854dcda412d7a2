// The coach's player list and releasing a player from it.
import { listen, readOnce, removeValue, setValue, type Unsubscribe } from './db';
import { childPath, coachPlayerPath, coachPlayersPath, playerPath } from './paths';
import type { MembershipSet } from './records';

/** The value a player's `coach` holds once no coach is linked. */
export const NO_COACH = 'none';

export function listenToCoachPlayers(
  coachUid: string,
  onChange: (players: MembershipSet | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<MembershipSet>(coachPlayersPath(coachUid), onChange, onError);
}

export const removeCoachPlayer = (coachUid: string, playerUid: string): Promise<void> =>
  removeValue(coachPlayerPath(coachUid, playerUid));

export const readPlayerCoach = (playerUid: string): Promise<string | null> =>
  readOnce<string>(childPath(playerPath(playerUid), 'coach'));

export const releasePlayerFromCoach = (playerUid: string): Promise<void> =>
  setValue<string>(childPath(playerPath(playerUid), 'coach'), NO_COACH);
