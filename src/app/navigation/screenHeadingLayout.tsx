import type { ReactElement } from 'react';

import { HiddenHeading } from '@/components/HiddenHeading';

interface LayoutProps {
  children: ReactElement;
  options: { title?: string; headerShown?: boolean; headerTitle?: unknown };
  route: { name: string };
}

/**
 * A stack's `screenLayout` part that gives a screen drawn without a header
 * (the camera, the video players) a hidden heading with its title, so every
 * screen is named on arrival and the focus has a place to land. A screen that
 * names what it shows (the attempt under review) sets that as its header
 * title: the one heading says it, and the browser tab keeps the route's title.
 */
export function withScreenHeading({ children, options, route }: LayoutProps): ReactElement {
  const title =
    typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? route.name);
  // The screen keeps its place in the tree either way, so hiding the header never remounts it.
  return (
    <>
      {options.headerShown === false ? <HiddenHeading title={title} /> : null}
      {children}
    </>
  );
}
