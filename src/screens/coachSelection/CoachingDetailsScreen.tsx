/*
 * Reads the coach named by the route and, on confirmation, acts by context. A new child has no
 * record yet, so the choice is only stored for the next screen; a player or an existing child is
 * relinked at once and their area restarted.
 */
import { useEffect, useState } from 'react';

import { playerChangeCoach, userUpdate } from '@/actions';
import { currentSession, readCoachProfile } from '@/backend';
import { Spinner } from '@/components/Spinner';
import { useReadOnce } from '@/hooks/useReadOnce';
import { log } from '@/log';
import { goBack, navigateTo, replaceRoot } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { CoachDetailsView } from './CoachDetailsView';
import { useCoachingDetailsParams, useTitledNavigation } from './selectionRoute';

/** Shows the chosen coach; "Register" links the player, the new child or the selected child. */
export function CoachingDetailsScreen() {
  const navigation = useTitledNavigation('Coaching Details');
  const { coachId, type } = useCoachingDetailsParams();
  const dispatch = useAppDispatch();
  const previousCoach = useAppSelector((state) => state.player.coach);
  const currentChild = useAppSelector((state) => state.parent.currentChild);
  const signedInUid = useAppSelector((state) => state.auth.user?.uid);
  const [busy, setBusy] = useState(false);
  const coach = useReadOnce(() => readCoachProfile(coachId), [coachId]);
  // A read that fails and a read that finds no record are treated alike.
  const missing = coach.status === 'failed' || (coach.status === 'done' && coach.value === null);

  useEffect(() => {
    if (!missing) return;
    if (coach.status === 'failed') log(`Reading coach ${coachId} failed`, coach.error);
    showAlert('Error', 'Unable to connect to Kovala');
    goBack(navigation);
    // Once, when the read turns out to have no coach to show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing]);

  // Also covers a missing coach, so the spinner stays up while the effect above leaves the screen.
  if (coach.status !== 'done' || coach.value === null) return <Spinner />;

  // `target` is the id of the player record to change, and `area` is the root to restart
  // afterwards.
  const relink = async (target: string, area: 'Player' | 'Parent') => {
    setBusy(true);
    try {
      await dispatch(playerChangeCoach(target, previousCoach, { uid: coachId }));
    } catch (error) {
      // The old link could not be removed: nothing changed, and the view stays.
      log(`Changing the coach of ${target} failed`, error);
      // Busy is lifted only on failure, so the user can try again; on success the screen is
      // replaced.
      setBusy(false);
      return;
    }
    showAlert('Coach Successfully Changed');
    replaceRoot(area);
  };

  const confirm = () => {
    if (type === 'parent') {
      dispatch(userUpdate({ prop: 'coach', value: coachId }));
      navigateTo(navigation, 'ParentLoadingScreen', { type: 'parent' });
    } else if (type === 'player') {
      // The session's record id comes first; the uid in the store is used only when there is none.
      void relink(currentSession()?.recordUid ?? signedInUid ?? '', 'Player');
    } else {
      void relink(currentChild, 'Parent');
    }
  };

  return <CoachDetailsView coach={coach.value} onConfirm={confirm} busy={busy} />;
}
