import type { ReactNode } from 'react';

/** On native the drawer library moves focus and hides the closed drawer itself. */
export function DrawerFocus({ children }: { children: ReactNode; permanent: boolean }) {
  return children;
}
