import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

/**
 * In the browser the route history is written into the page's history, so the
 * browser's back goes back a route, and replacing the root history replaces
 * the entry instead of adding one. An address is never opened as a route: an
 * area only opens after a sign-in, so a reload starts at sign-in again.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
};
