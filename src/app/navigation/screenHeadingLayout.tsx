import type { ReactElement } from 'react';

import { HiddenHeading } from '@/components/HiddenHeading';

interface LayoutProps {
  children: ReactElement;
  options: { title?: string; headerShown?: boolean };
  route: { name: string };
}

/**
 * A stack's `screenLayout` part that gives a screen drawn without a header
 * (the camera, the video players) a hidden heading with its title, so every
 * screen is named on arrival and the focus has a place to land.
 */
export function withScreenHeading({ children, options, route }: LayoutProps): ReactElement {
  // The screen keeps its place in the tree either way, so hiding the header never remounts it.
  return (
    <>
      {options.headerShown === false ? <HiddenHeading title={options.title ?? route.name} /> : null}
      {children}
    </>
  );
}
