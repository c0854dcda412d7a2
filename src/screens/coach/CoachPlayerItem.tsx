import { useEffect, useState } from 'react';

import { loadPlayerRecord } from '@/actions';
import type { PlayerRecord } from '@/backend/records';
import { PlayerTile } from '@/components/PlayerTile';
import { log } from '@/log';

/** A player's tile, once the record is read; nothing for a record without a name. */
export function CoachPlayerItem({
  playerUid,
  onPress,
  onRemove,
}: {
  playerUid: string;
  onPress: () => void;
  onRemove: () => void;
}) {
  // Kept with the id it was read for, so another id shows nothing until its own record comes.
  const [read, setRead] = useState<{ uid: string; player: PlayerRecord | null } | null>(null);

  useEffect(() => {
    let shown = true;
    loadPlayerRecord(playerUid)
      .then((player) => shown && setRead({ uid: playerUid, player }))
      .catch((error: unknown) => log(`Reading the player ${playerUid} failed`, error));
    return () => {
      shown = false;
    };
  }, [playerUid]);

  const player = read?.uid === playerUid ? read.player : null;
  if (player === null || !player.username) return null;
  return <PlayerTile player={player} onPress={onPress} onRemove={onRemove} />;
}
