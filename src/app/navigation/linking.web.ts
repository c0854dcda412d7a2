import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

import { addressableState } from './addressParams';

/**
 * In the browser the route history is written into the page's history, so the
 * browser's back goes back a route, and replacing the root history replaces
 * the entry instead of adding one. Only route names and ids reach the address.
 * An address is never opened as a route: an area only opens after a sign-in,
 * so a reload starts at sign-in again and goes on to the area's first screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(addressableState(state), options),
};
