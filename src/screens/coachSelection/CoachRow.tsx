import { memo, useState } from 'react';

import { isValidSegment, readCoachProfile } from '@/backend';
import type { CoachRecord } from '@/backend/records';
import { useReadWhileShown } from '@/hooks/useReadOnce';
import { log } from '@/log';

import { CoachCard } from './CoachCard';

export interface CoachRowProps {
  uid: unknown;
  /** Called with the coach's id. */
  onPress: (uid: string) => void;
}

/**
 * A coach's card, read once when first shown; nothing until a record with a name arrives.
 * Drawn again only when its own props change, not when the list or another row does.
 */
export const CoachRow = memo(function CoachRow({ uid, onPress }: CoachRowProps) {
  const [coach, setCoach] = useState<CoachRecord | null>(null);

  useReadWhileShown(
    // A list entry that is not a usable id has no record to show.
    () => (isValidSegment(uid) ? readCoachProfile(uid) : Promise.resolve(null)),
    {
      onValue: setCoach,
      onError: (error) => log(`Reading coach ${String(uid)} failed`, error),
    },
    [uid],
  );

  if (coach === null || typeof coach.username !== 'string' || coach.username === '') return null;
  return <CoachCard coach={coach} onPress={() => onPress(String(uid))} />;
});
