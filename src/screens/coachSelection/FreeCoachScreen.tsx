import { useEffect } from 'react';

import { readCoachProfile } from '@/backend';
import type { CoachRecord } from '@/backend/records';
import { Spinner } from '@/components/Spinner';
import { config } from '@/config';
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

  useEffect(() => {
    let shown = true;
    readCoachProfile(config.freeCoachUid)
      .catch((error: unknown): CoachRecord | null => {
        log('Reading the default free coach failed', error);
        return null;
      })
      .then((coach) => {
        if (!shown) return;
        if (coach === null) {
          showAlert('Error', 'Unable to connect to Kovala');
          goBack(navigation);
          return;
        }
        replaceWith(navigation, contextRoutes[type].coachingDetails, {
          coachId: config.freeCoachUid,
          type,
        });
      });
    return () => {
      shown = false;
    };
    // The route's context does not change while the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <Spinner />;
}
