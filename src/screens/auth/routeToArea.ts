import { fetchCoach, fetchParent, fetchPlayer } from '@/actions';
import { navigateTo, replaceRoot } from '@/navigation/moves';
import { currentUser } from '@/backend';
import type { AppDispatch } from '@/store/types';

import { registerForPush } from './registerForPush';

type Navigation = Parameters<typeof navigateTo>[0];

/**
 * Loads the signed-in account's own record and shows its area. Players and
 * coaches register the device for push messages; parents and the guest do not.
 * The guest's area opens over the sign-in screen, so going back returns to it.
 */
export function routeToArea(type: string, dispatch: AppDispatch, navigation: Navigation): void {
  const user = currentUser();
  if (type !== 'guest' && user === null) return;
  const uid = type === 'guest' || user === null ? 'guest' : user.uid;

  switch (type) {
    case 'coach':
      dispatch(fetchCoach());
      replaceRoot('Coach');
      void registerForPush(uid);
      break;
    case 'player':
      dispatch(fetchPlayer(uid));
      replaceRoot('Player');
      void registerForPush(uid);
      break;
    case 'parent':
      dispatch(fetchParent());
      replaceRoot('Parent');
      break;
    case 'guest':
      dispatch(fetchPlayer('guest'));
      navigateTo(navigation, 'Player');
      break;
    default:
      break;
  }
}
