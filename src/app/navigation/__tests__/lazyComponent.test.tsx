/*
 * Checks the life of a lazily fetched component: the indicator while waiting, one shared fetch for
 * all callers, and a new attempt after a failure. Each test makes its own lazy component, because
 * the fetched code and the pending promise are kept per lazyComponent call.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent, preload } from '../lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * Lets a test choose when the code arrives, so the waiting state can be checked first. The promise
 * runs its callback at once, so the real resolve is in place before this returns.
 */
function deferred() {
  let resolve: (component: typeof Greeting) => void = () => undefined;
  const promise = new Promise<typeof Greeting>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('lazyComponent', () => {
  it('shows the busy indicator until the code is here, then the component with its props', async () => {
    const code = deferred();
    const Lazy = lazyComponent(() => code.promise);
    render(<Lazy name="Sam" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Hello Sam')).toBeNull();
    code.resolve(Greeting);
    expect(await screen.findByText('Hello Sam')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('fetches the code once, whether preloaded, loaded or drawn', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyComponent(load);
    // Starts the fetch; the load below joins the same promise, and the draw then finds the
    // component already stored, which keeps the count at 1.
    preload(Lazy);
    await expect(Lazy.load()).resolves.toBe(Greeting);
    render(<Lazy name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next draw when the code could not be fetched', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent(load);
    const first = render(<Lazy name="Sam" />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The failed fetch sets no state, so this instance stays on the indicator and does not try
    // again by itself.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // A fresh mount runs the effect again, and the rejected promise has been cleared by then, so
    // load is called a second time.
    first.unmount();
    render(<Lazy name="Sam" />);
    expect(await screen.findByText('Hello Sam')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
