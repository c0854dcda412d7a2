/*
 * Tests that `useReadOnce` shows only the reply that still matters. Each test holds its promises
 * open and settles them by key after rerendering or unmounting, which makes late replies
 * reproducible without timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useReadOnce } from '../useReadOnce';

/** A read whose replies the test hands out, in any order. */
function controlledReads() {
  // Holds the settle functions by key; a second read of the same key would replace the first one's
  // entry.
  const pending = new Map<string, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  const read = (key: string) =>
    new Promise<string>((resolve, reject) => pending.set(key, { resolve, reject }));
  return { read, pending };
}

describe('useReadOnce', () => {
  it('shows the reply for the current input only: a late reply for an earlier one is dropped', async () => {
    const { read, pending } = controlledReads();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useReadOnce(() => read(key), [key]),
      {
        initialProps: { key: 'a' },
      },
    );
    expect(result.current).toEqual({ status: 'loading' });
    // The hook calls `read` in a microtask after its effect, so this flush is what fills
    // `pending`; without it the lookups below would find nothing.
    await act(async () => undefined);

    rerender({ key: 'b' });
    await act(async () => undefined);
    await act(async () => pending.get('b')!.resolve('reply b'));
    // Settling `a` last is the point: the change of key already ran the cleanup of its effect, so
    // this reply must not overwrite `reply b`.
    await act(async () => pending.get('a')!.resolve('reply a'));
    expect(result.current).toEqual({ status: 'done', value: 'reply b' });
  });

  it('reports a failed read, and drops every reply once the component is gone', async () => {
    const { read, pending } = controlledReads();
    const failing = renderHook(() => useReadOnce(() => read('x'), []));
    await act(async () => undefined);
    const error = new Error('unreachable');
    await act(async () => pending.get('x')!.reject(error));
    expect(failing.result.current).toEqual({ status: 'failed', error });

    const gone = renderHook(() => useReadOnce(() => read('y'), []));
    await act(async () => undefined);
    gone.unmount();
    const errors = jest.spyOn(console, 'error');
    await act(async () => pending.get('y')!.resolve('too late'));
    // After unmounting, `result.current` keeps the last rendered state, so it stays at loading if
    // the reply was dropped.
    expect(gone.result.current).toEqual({ status: 'loading' });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
