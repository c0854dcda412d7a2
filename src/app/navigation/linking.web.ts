import type { LinkingOptions } from '@react-navigation/native';

import { rememberOpeningPage } from '@/navigation/openingPage';
import type { RootStackParamList } from '@/navigation/routes';

import { pathOfState, readAddress } from './addresses';
import { withRecordIds } from './addressRecords';

/**
 * In the browser the route history is written into the page's history, so the
 * browser's back goes back a route, and replacing the root history replaces
 * the entry instead of adding one. Only route names and ids reach the address.
 * An area only opens after a sign-in, so the address the page was opened with
 * is kept aside and shown once the sign-in is known (see openingPage.ts); the
 * first screen is always sign-in, or "Page not found" for an unknown address.
 */
let opened = false;

/** The first address read is the one the tab was opened on; later ones are the history's. */
function openingState(path: string) {
  const address = readAddress(path);
  const first = !opened;
  opened = true;
  if (address.kind === 'notFound') return { routes: [{ name: 'NotFound' as const }] };
  if (!first || address.kind !== 'page') return undefined;
  // Registration needs no sign-in, but its later steps need the form before them.
  if (address.area === 'Registration') {
    return { routes: [{ name: 'Auth' as const }, { name: 'Registration' as const }], index: 1 };
  }
  rememberOpeningPage(address);
  return undefined;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: openingState,
  getPathFromState: (state) => pathOfState(withRecordIds(state)),
};
