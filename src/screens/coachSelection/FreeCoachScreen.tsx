import { readCoachProfile } from '@/backend';
import { Spinner } from '@/components/Spinner';
import { config } from '@/config';
import { useReadWhileShown } from '@/hooks/useReadOnce';
import { log } from '@/log';
import { goBack, replaceWith } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';

import { contextRoutes } from './contextRoutes';
import { useSelectionParams, useTitledNavigation } from './selectionRoute';

/**
 * Only a busy indicator: fetches the default free coach and goes on to its
 * details in its own place, so back from the details returns to the choice of
 * coach instead of to an indicator with nothing left to do.
 */
export function FreeCoachScreen() {
  const navigation = useTitledNavigation('Select A Coach');
  const { type } = useSelectionParams();

  const cannotConnect = () => {
    showAlert('Error', 'Unable to connect to Kovala');
    goBack(navigation);
  };

  useReadWhileShown(
    () => readCoachProfile(config.freeCoachUid),
    {
      onValue: (coach) => {
        if (coach === null) cannotConnect();
        else
          replaceWith(navigation, contextRoutes[type].coachingDetails, {
            coachId: config.freeCoachUid,
            type,
          });
      },
      onError: (error) => {
        log('Reading the default free coach failed', error);
        cannotConnect();
      },
    },
    [],
  );

  return <Spinner />;
}
