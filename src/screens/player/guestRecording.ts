import { logout } from '@/actions';
import { replaceRoot } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import type { AppDispatch } from '@/store/types';

/** Recording and review need an account: the guest is offered the way to register. */
export function offerRegistration(dispatch: AppDispatch): void {
  showAlert(
    'Account needed',
    'Recording attempts and sending them to a coach needs an account of your own.',
    [
      { text: 'Register', onPress: () => void dispatch(logout(() => replaceRoot('Auth'))) },
      { text: 'Not now', style: 'cancel' },
    ],
  );
}
