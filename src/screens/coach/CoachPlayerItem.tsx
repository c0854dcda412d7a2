import { memo, useEffect, useState } from 'react';

import { watchPlayerTile } from '@/actions';
import type { PlayerRecord } from '@/backend/records';
import { PlayerTile } from '@/components/PlayerTile';
import { useRealName } from '@/hooks/useRealName';

export interface CoachPlayerItemProps {
  playerUid: string;
  /** Both called with the tile's player id, so one callback serves every tile. */
  onOpen: (playerUid: string) => void;
  onRemove: (playerUid: string) => void;
}

/**
 * A player's tile, following the record and the real name while the tile is drawn; nothing for
 * a record without a username. Drawn again only when its own record or props change, not when another tile's do.
 */
export const CoachPlayerItem = memo(function CoachPlayerItem({
  playerUid,
  onOpen,
  onRemove,
}: CoachPlayerItemProps) {
  // Kept with the id it came for, so another id shows nothing until its own record comes.
  const [shown, setShown] = useState<{ uid: string; player: PlayerRecord | null } | null>(null);

  useEffect(
    () => watchPlayerTile(playerUid, (player) => setShown({ uid: playerUid, player })),
    [playerUid],
  );

  const player = shown?.uid === playerUid ? shown.player : null;
  const realName = useRealName(playerUid, player?.username);
  if (player === null || !player.username) return null;
  return (
    <PlayerTile
      player={player}
      realName={realName}
      onPress={() => onOpen(playerUid)}
      onRemove={() => onRemove(playerUid)}
    />
  );
});
