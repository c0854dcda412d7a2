import { createRootNavigator } from './navigation/RootNavigator';
import { drawerMenus, screens } from './screens';

/** The route map with every area's screens. */
export const RootNavigator = createRootNavigator(screens, drawerMenus);
