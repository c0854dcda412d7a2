import { logout } from '@/actions';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { onSignOutElsewhere } from '@/platform/tabSignal';
import type { AppStore } from '@/store/types';

const signedInAreas = new Set(['Player', 'Coach', 'Parent']);

/**
 * When another tab signs out, this one leaves its area for sign-in as its own
 * Logout would: the account is gone for every tab of the browser. A tab already
 * outside an area (sign-in, registration) stays where it is.
 */
export function followSignOutElsewhere(store: AppStore): () => void {
  return onSignOutElsewhere(() => {
    const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const area = root?.routes[root.index ?? 0]?.name;
    if (area === undefined || !signedInAreas.has(area)) return;
    void store.dispatch(logout(() => replaceRoot('Auth')));
  });
}
