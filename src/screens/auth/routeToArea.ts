import { fetchCoach, fetchParent, fetchPlayer, registerForPush } from '@/actions';
import { currentSession, GUEST_UID } from '@/backend';
import { navigateTo } from '@/navigation/moves';
import { openArea } from '@/navigation/openingPage';
import { showAlert } from '@/platform/alert';
import { obtainPushToken } from '@/platform/push';
import type { AppDispatch } from '@/store/types';

type Navigation = Parameters<typeof navigateTo>[0];

/**
 * Loads the signed-in account's own record and shows its area. Players and
 * coaches register the device for push messages; parents and the guest do not.
 * The guest's area opens over the sign-in screen, so going back returns to it. A page
 * the tab's address named opens in place of the area's first screen.
 */
export function routeToArea(type: string, dispatch: AppDispatch, navigation: Navigation): void {
  const session = currentSession();
  if (type !== 'guest' && session === null) return;
  // A guest plays on the shared guest records, never on the anonymous account's id.
  const uid = type === 'guest' ? GUEST_UID : (session?.recordUid ?? GUEST_UID);

  switch (type) {
    case 'coach':
      dispatch(fetchCoach());
      openArea('Coach', showAlert);
      void registerForPush(uid, obtainPushToken);
      break;
    case 'player':
      dispatch(fetchPlayer(uid));
      openArea('Player', showAlert);
      void registerForPush(uid, obtainPushToken);
      break;
    case 'parent':
      dispatch(fetchParent());
      openArea('Parent', showAlert);
      break;
    case 'guest':
      dispatch(fetchPlayer(GUEST_UID));
      navigateTo(navigation, 'Player');
      break;
    default:
      break;
  }
}
