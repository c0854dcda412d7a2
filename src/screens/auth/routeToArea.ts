import { fetchCoach, fetchParent, fetchPlayer, registerForPush } from '@/actions';
import { currentSession, GUEST_UID } from '@/backend';
import { navigateTo, replaceRoot } from '@/navigation/moves';
import { obtainPushToken } from '@/platform/push';
import type { AppDispatch } from '@/store/types';

type Navigation = Parameters<typeof navigateTo>[0];

/**
 * Loads the signed-in account's own record and shows its area. Players and
 * coaches register the device for push messages; parents and the guest do not.
 * The guest's area opens over the sign-in screen, so going back returns to it.
 */
export function routeToArea(type: string, dispatch: AppDispatch, navigation: Navigation): void {
  const session = currentSession();
  if (type !== 'guest' && session === null) return;
  // A guest plays on the shared guest records, never on the anonymous account's id.
  const uid = type === 'guest' ? GUEST_UID : (session?.recordUid ?? GUEST_UID);

  switch (type) {
    case 'coach':
      dispatch(fetchCoach());
      replaceRoot('Coach');
      void registerForPush(uid, obtainPushToken);
      break;
    case 'player':
      dispatch(fetchPlayer(uid));
      replaceRoot('Player');
      void registerForPush(uid, obtainPushToken);
      break;
    case 'parent':
      dispatch(fetchParent());
      replaceRoot('Parent');
      break;
    case 'guest':
      dispatch(fetchPlayer(GUEST_UID));
      navigateTo(navigation, 'Player');
      break;
    default:
      break;
  }
}
