// The fault switch seen through the app's own backend layer and the real SDK.
import { listen, readOnce, setValue, updatePaths } from '@/backend';
import { withBackend } from '@/testing/backendLifecycle';

import { OPEN_RULES, readPath, setNamespaceRules, writePath } from '../../../emulator/testing';
import {
  clearFaults,
  delayNext,
  failNextListens,
  failNextReads,
  failNextWrites,
} from '../databaseFaults';

const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;

// The switch is tested on scratch paths; the app's rules are tested elsewhere.
beforeAll(() => setNamespaceRules(ns, OPEN_RULES));

beforeEach(() => {
  // The SDK logs every refused write; the refusals here are the point.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

withBackend();

afterEach(async () => {
  await clearFaults();
});

describe('database faults', () => {
  test('the next writes under a path are refused as security rules refuse them, then pass', async () => {
    await failNextWrites({ path: 'faults/refused', count: 2 });
    await expect(setValue('faults/refused/a', 1)).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    // A multi-path update counts when one of its paths is under the faulted one.
    await expect(updatePaths('faults', { 'refused/b': 2, other: 3 })).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    await setValue('faults/elsewhere', 'fine'); // not under the path: unaffected
    await setValue('faults/refused/c', 3); // count used up
    expect(await readPath(ns, 'faults')).toEqual({ elsewhere: 'fine', refused: { c: 3 } });
  });

  test('a refused read and a refused listen reach the caller', async () => {
    await writePath(ns, 'faults/secret', 'hidden');
    await failNextReads({ path: 'faults/secret' });
    await expect(readOnce('faults/secret')).rejects.toThrow(/permission/i);
    expect(await readOnce('faults/secret')).toBe('hidden');

    await failNextListens({ path: 'faults/secret' });
    const cancelled = await new Promise<Error>((resolve) => {
      listen('faults/secret', () => undefined, resolve);
    });
    expect(cancelled.message).toMatch(/permission_denied at \/faults\/secret/);
  });

  test('a dropped socket loses no acknowledged write: the SDK reconnects and sends it again', async () => {
    await failNextWrites({ path: 'faults/dropped', error: 'disconnect' });
    await setValue('faults/dropped', 'after reconnect');
    expect(await readPath(ns, 'faults/dropped')).toBe('after reconnect');
  });

  test('a delayed write is acknowledged only after the delay', async () => {
    await delayNext({ operation: 'write', path: 'faults/slow', ms: 300 });
    const started = Date.now();
    await setValue('faults/slow', 1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await readPath(ns, 'faults/slow')).toBe(1);
  });

  test('clearing removes armed faults', async () => {
    await failNextWrites({ path: 'faults/cleared', count: 5 });
    await clearFaults();
    await setValue('faults/cleared', 'ok');
    expect(await readPath(ns, 'faults/cleared')).toBe('ok');
  });
});
