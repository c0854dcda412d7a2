import { type ComponentType, useEffect, useState } from 'react';

import { Spinner } from '@/components/Spinner';
import { log } from '@/log';

/** A component whose code is fetched on its first draw, or earlier through `load`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code (once) and resolves with the component it draws. */
  load: () => Promise<ComponentType<P>>;
};

/**
 * A component whose code is fetched the first time it is drawn, so it stays out of
 * the bundle the first screen needs; the busy indicator shows until it is here.
 * (Not React.lazy: React holds back content that replaces a Suspense fallback for up
 * to 300 ms, which the sign-in would pay on its way to the hub.)
 */
export function lazyComponent<P extends object>(
  fetchCode: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let fetched: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  const load = () => {
    fetching ??= fetchCode().then(
      (component) => {
        fetched = component;
        return component;
      },
      (error: unknown) => {
        // The next draw tries again (a chunk can fail to arrive while offline).
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };

  function LazyLoaded(props: P) {
    const [Component, setComponent] = useState(() => fetched);
    useEffect(() => {
      if (Component !== undefined) return;
      let shown = true;
      load().then(
        (component) => {
          if (shown) setComponent(() => component);
        },
        (error: unknown) => log('a part of the app could not be loaded', error),
      );
      return () => {
        shown = false;
      };
    }, [Component]);
    return Component === undefined ? <Spinner size="large" /> : <Component {...props} />;
  }
  return Object.assign(LazyLoaded, { load });
}

/** Starts fetching a component's code if it is fetched lazily; a no-op for any other. */
export function preload(component: object): Promise<void> {
  if ('load' in component && typeof component.load === 'function') {
    // A failure here is left to the draw, which tries again and logs it.
    return (component.load as () => Promise<unknown>)().then(
      () => undefined,
      () => undefined,
    );
  }
  return Promise.resolve();
}

/** The component a route finally draws: fetched first if it is fetched lazily. */
export function drawnComponent(component: object): Promise<object> {
  if ('load' in component && typeof component.load === 'function') {
    return (component.load as () => Promise<object>)();
  }
  return Promise.resolve(component);
}
