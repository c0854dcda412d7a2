import { CommonActions } from '@react-navigation/native';

import { config } from '@/config';
import { navigationRef } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';

import { drawnComponent } from './navigation/lazyComponent';
import { PendingScreen } from './navigation/PendingScreen';
import { nestedNavigation, routePath } from './navigation/routePath';
import { screenRoutes } from './navigation/screenTable';
import { screens } from './screens';

/** Shows any route from the root, as the screens before it would (browser tests only). */
function show(route: string, params?: object): void {
  const path = routePath(route);
  if (!path) throw new Error(`no route ${route}`);
  const [name, nested] = nestedNavigation(path, params);
  navigationRef.dispatch(CommonActions.navigate(name, nested));
}

/**
 * With the local backend only: lets browser tests reach app services that no
 * screen exposes yet, and walk every route. Builds for a hosted backend never
 * install it.
 */
export function installDevHooks(): void {
  if (!config.localBackend || typeof window === 'undefined') return;
  Object.assign(window, {
    kovalaDev: {
      showAlert,
      show,
      /** Every route whose screen is built, with the root route (area) that holds it. */
      // Screens are fetched by area, so which are built is known once they are here.
      builtRoutes: async () => {
        const drawn = await Promise.all(
          screenRoutes.map((route) => drawnComponent(screens[route])),
        );
        return screenRoutes
          .filter((_, index) => drawn[index] !== PendingScreen)
          .map((route) => ({ route, area: routePath(route)?.[0] }));
      },
    },
  });
}
