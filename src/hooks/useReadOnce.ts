// Reading once while a screen is shown: a reply that arrives after the screen
// has gone, or after its inputs changed, is dropped instead of setting state.
import { type DependencyList, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type ReadState<T> =
  { status: 'loading' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

export interface ReadHandlers<T> {
  onValue: (value: T) => void;
  onError?: (error: unknown) => void;
}

/** Runs `read` when shown and whenever `deps` change; hands over only the current reply. */
export function useReadWhileShown<T>(
  read: () => Promise<T>,
  handlers: ReadHandlers<T>,
  deps: DependencyList,
): void {
  // The latest handlers, so that a caller may pass new closures on every draw.
  const current = useRef(handlers);
  useLayoutEffect(() => {
    current.current = handlers;
  });
  useEffect(() => {
    let shown = true;
    Promise.resolve()
      .then(read)
      .then(
        (value) => {
          if (shown) current.current.onValue(value);
        },
        (error: unknown) => {
          if (shown) current.current.onError?.(error);
        },
      );
    return () => {
      shown = false;
    };
    // `read` is a new closure on every draw; `deps` says when to read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/** The reply of `read`, read when shown and again when `deps` change. */
export function useReadOnce<T>(read: () => Promise<T>, deps: DependencyList): ReadState<T> {
  const [state, setState] = useState<ReadState<T>>({ status: 'loading' });
  useReadWhileShown(
    () => {
      setState((shown) => (shown.status === 'loading' ? shown : { status: 'loading' }));
      return read();
    },
    {
      onValue: (value) => setState({ status: 'done', value }),
      onError: (error) => setState({ status: 'failed', error }),
    },
    deps,
  );
  return state;
}

/** Whether the component is still shown; for replies to presses, which no effect owns. */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}
