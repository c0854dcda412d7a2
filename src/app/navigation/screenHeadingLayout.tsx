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
  if (options.headerShown !== false) return children;
  return (
    <>
      <HiddenHeading title={options.title ?? route.name} />
      {children}
    </>
  );
}
