/*
 * Checks the registry that maps a key to the function that detaches its listener. No backend is
 * needed: mock functions stand in for the unsubscribers, and their call counts show who was
 * detached and how often.
 */
import { detachAll, detachListener, hasListener, registerListener } from '../listeners';

// The registry outlives a test, so it is emptied after each one; otherwise a leftover under
// 'account' would be detached by the next test's registration.
afterEach(() => detachAll());

describe('listener registry', () => {
  test('registering under a used key detaches the earlier listener only', () => {
    const first = jest.fn();
    const second = jest.fn();
    const other = jest.fn();
    registerListener('account', first);
    registerListener('queue', other);
    registerListener('account', second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });

  // Replacing a listener detaches the old one, so without this exception the second call would end
  // the very subscription it registers.
  test('registering the same function again does not detach it', () => {
    const unsubscribe = jest.fn();
    registerListener('account', unsubscribe);
    registerListener('account', unsubscribe);
    expect(unsubscribe).not.toHaveBeenCalled();
    expect(hasListener('account')).toBe(true);
  });

  test('detachAll detaches each listener once and forgets them', () => {
    const a = jest.fn();
    const b = jest.fn();
    registerListener('a', a);
    registerListener('b', b);
    detachAll();
    // The second call finds an empty registry, so the counts stay at one.
    detachAll();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(hasListener('a')).toBe(false);
    expect(hasListener('b')).toBe(false);
  });

  test('a listener that throws while detaching does not keep the others attached', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const after = jest.fn();
    // Registered before `after`, so a pass in registration order meets the error first and has to
    // carry on past it.
    registerListener('broken', () => {
      throw new Error('boom');
    });
    registerListener('after', after);
    detachAll();
    expect(after).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('boom'));
    log.mockRestore();
  });

  test('detachListener detaches one key; an unknown key is ignored', () => {
    const a = jest.fn();
    const b = jest.fn();
    registerListener('a', a);
    registerListener('b', b);
    detachListener('a');
    detachListener('missing');
    expect(a).toHaveBeenCalledTimes(1);
    expect(hasListener('a')).toBe(false);
    expect(b).not.toHaveBeenCalled();
    expect(hasListener('b')).toBe(true);
    detachListener('a'); // already gone: not detached twice
    expect(a).toHaveBeenCalledTimes(1);
  });
});
