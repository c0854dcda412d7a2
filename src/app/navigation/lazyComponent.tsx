import { type ComponentType, lazy, Suspense } from 'react';

import { Spinner } from '@/components/Spinner';

/**
 * A component whose code is fetched the first time it is drawn, so it stays out of
 * the bundle the first screen needs; the busy indicator shows until it is here.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function LazyLoaded(props: P) {
    return (
      <Suspense fallback={<Spinner size="large" />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
