import { useState } from 'react';

import { playerChangeCoach, userUpdate } from '@/actions';
import { navigateTo, replaceRoot } from '@/app/navigation/moves';
import { currentUser } from '@/backend';
import { log } from '@/log';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { CoachDetailsView } from './CoachDetailsView';
import { shownText } from './coachFields';
import { useCoachingDetailsParams, useTitledNavigation } from './selectionRoute';

/** Shows the chosen coach; "Register" links the player, the new child or the selected child. */
export function CoachingDetailsScreen() {
  const navigation = useTitledNavigation('Coaching Details');
  const { coach, type } = useCoachingDetailsParams();
  const dispatch = useAppDispatch();
  const previousCoach = useAppSelector((state) => state.player.coach);
  const currentChild = useAppSelector((state) => state.parent.currentChild);
  const signedInUid = useAppSelector((state) => state.auth.user?.uid);
  const [busy, setBusy] = useState(false);
  const coachUid = shownText(coach.uid);

  const relink = async (target: string, area: 'Player' | 'Parent') => {
    setBusy(true);
    try {
      await dispatch(playerChangeCoach(target, previousCoach, { uid: coachUid }));
    } catch (error) {
      // The old link could not be removed: nothing changed, and the view stays.
      log(`Changing the coach of ${target} failed`, error);
      setBusy(false);
      return;
    }
    showAlert('Coach Successfully Changed');
    replaceRoot(area);
  };

  const confirm = () => {
    if (type === 'parent') {
      dispatch(userUpdate({ prop: 'coach', value: coachUid }));
      navigateTo(navigation, 'ParentLoadingScreen', { type: 'parent' });
    } else if (type === 'player') {
      void relink(currentUser()?.uid ?? signedInUid ?? '', 'Player');
    } else {
      void relink(currentChild, 'Parent');
    }
  };

  return <CoachDetailsView coach={coach} onConfirm={confirm} busy={busy} />;
}
