/*
 * Tests the generic database layer, its listeners and the server clock against a running backend.
 * Reads and writes go through the client under test, while `readPath` and `writePath` reach the
 * same namespace from outside it, standing for another client. The rules are opened once for the
 * file, and an anonymous sign-in precedes each test. Tests share the tree without clearing it
 * between them, so each uses ids of its own, such as 'set-1' or 'live'.
 */
import { withBackend } from '@/testing/backendLifecycle';

import { OPEN_RULES, readPath, setNamespaceRules, writePath } from '../../../emulator/testing';
import { signInAnonymously } from '../auth';
import {
  listen,
  newPushKey,
  readOnce,
  removeValue,
  serverTimestamp,
  setValue,
  updateFields,
  updatePaths,
} from '../db';
import { detachAll, registerListener } from '../listeners';
import { coachPath, coachPlayerPath, coachPlayersPath, playerPath, userPath } from '../paths';
import type { CoachRecord, UserRecord } from '../records';
import { offsetFrom, stampAndReadAccount } from '../serverTime';

/**
 * The outside helpers must address the namespace the client writes to; the read of
 * 'users/set-1/username' below would miss the record if the two differed.
 */
const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;

/**
 * A complete record, compared whole after a round trip. Its empty strings, 0 and false are stored
 * as values, whereas a null field would be dropped by the database and break the equality.
 */
const account: UserRecord = {
  type: 'player',
  email: 'db-test@example.com',
  username: 'Pat',
  name: '',
  address: '',
  city: '',
  country: '',
  postal: '',
  position: 'Striker',
  dob: '2010-04-02',
  club: '',
  experience: 0,
  coach: 'kovala-free-coach',
  providerVerified: false,
  uid: '',
  child: false,
};

/** Records a listener's deliveries; `received(n)` resolves once n have arrived. */
function collect<T>(path: string) {
  // Grows for as long as the subscription lasts, so a test can look at it later to prove that
  // nothing more arrived.
  const values: (T | null)[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  const unsubscribe = listen<T>(path, (value) => {
    values.push(value);
    // Entries stay in `waiting` after they are met and are resolved again on later deliveries;
    // that has no effect, since a promise settles once.
    for (const w of waiting.filter((w) => values.length >= w.count)) w.resolve();
  });
  const received = (count: number) =>
    new Promise<(T | null)[]>((resolve) => {
      // Returns a copy of the first `count` values, so `received(2)` gives two values even when
      // three have already arrived, and later deliveries do not alter the result.
      const done = () => resolve(values.slice(0, count));
      if (values.length >= count) done();
      else waiting.push({ count, resolve: done });
    });
  return { values, received, unsubscribe };
}

withBackend();

beforeAll(async () => {
  // The generic layer is tested on records of made-up ids; the app's rules are tested elsewhere.
  await setNamespaceRules(ns, OPEN_RULES);
});

beforeEach(async () => {
  await signInAnonymously();
});

describe('reading and writing', () => {
  test('a set value reads back, lands in this namespace, and a missing node reads as null', async () => {
    await setValue<UserRecord>(userPath('set-1'), account);
    expect(await readOnce<UserRecord>(userPath('set-1'))).toEqual(account);
    expect(await readPath(ns, 'users/set-1/username')).toBe('Pat');
    expect(await readOnce(userPath('nobody'))).toBeNull();
  });

  test('a value written by another client is read', async () => {
    await writePath(ns, 'player/outside', { username: 'Sam', energy: 12 });
    expect(await readOnce(playerPath('outside'))).toEqual({ username: 'Sam', energy: 12 });
  });

  test('updateFields replaces the named children whole and keeps the others', async () => {
    await setValue(coachPath('upd-1'), { username: 'Lee', club: 'Reds', players: { a: 'a' } });
    // Merging stops at the named children: `players` goes from { a } to { b } and not to both,
    // while `username`, which is not named, stays.
    await updateFields<CoachRecord>(coachPath('upd-1'), { club: 'Blues', players: { b: 'b' } });
    expect(await readOnce(coachPath('upd-1'))).toEqual({
      username: 'Lee',
      club: 'Blues',
      players: { b: 'b' },
    });
  });

  test('updatePaths writes several nodes at once and a null removes one', async () => {
    await setValue(coachPlayerPath('multi', 'p1'), 'p1');
    // The base path is empty, so the keys are full paths from the root and one call can change a
    // coach and a player together. Of p1 and p2 only p2 is left under the coach.
    await updatePaths('', {
      [coachPlayerPath('multi', 'p1')]: null,
      [coachPlayerPath('multi', 'p2')]: 'p2',
      [`${playerPath('p2')}/coach`]: 'multi',
    });
    expect(await readOnce(coachPlayersPath('multi'))).toEqual({ p2: 'p2' });
    expect(await readOnce(playerPath('p2'))).toEqual({ coach: 'multi' });
  });

  test('removing the last child of a record removes the record', async () => {
    await setValue(coachPlayerPath('rm', 'only'), 'only');
    // The database keeps no empty nodes: without its one player `players` vanishes, and then
    // `coach/rm`, which held nothing else. Code that reads a coach after removing a player must
    // expect null.
    await removeValue(coachPlayerPath('rm', 'only'));
    expect(await readOnce(coachPlayersPath('rm'))).toBeNull();
    expect(await readOnce(coachPath('rm'))).toBeNull();
  });

  test('setting null removes the node', async () => {
    await setValue(userPath('gone'), account);
    await setValue(userPath('gone'), null);
    expect(await readOnce(userPath('gone'))).toBeNull();
  });
});

describe('push keys', () => {
  test('are unique, sort by creation order and write nothing', async () => {
    // Fifty keys made in one go will often share a millisecond, so this also checks the order
    // within the same timestamp. Plain string sorting must give back the creation order.
    const keys = Array.from({ length: 50 }, () => newPushKey());
    expect(new Set(keys).size).toBe(50);
    expect([...keys].sort()).toEqual(keys);
    expect(await readOnce(keys[0])).toBeNull();
  });
});

describe('listening', () => {
  test('delivers the current value at once and again after each change below the node', async () => {
    await setValue(coachPath('live'), { username: 'Ann' });
    const listener = collect<{ username: string; players?: Record<string, string> }>(
      coachPath('live'),
    );
    // Each change waits for the delivery before it, so the three values match the three states:
    // the first record, the record with a player, and null after the removal.
    await listener.received(1);
    await setValue(coachPlayerPath('live', 'p1'), 'p1');
    await listener.received(2);
    await removeValue(coachPath('live'));
    const values = await listener.received(3);
    listener.unsubscribe();
    expect(values).toEqual([{ username: 'Ann' }, { username: 'Ann', players: { p1: 'p1' } }, null]);
  });

  test('a change by another client reaches the listener', async () => {
    const listener = collect<{ username: string }>(userPath('shared'));
    // The first delivery, null, is awaited before the outside write; otherwise the listener could
    // start with the written record and the expected pair would not come about.
    await listener.received(1);
    await writePath(ns, 'users/shared', { username: 'From outside' });
    expect(await listener.received(2)).toEqual([null, { username: 'From outside' }]);
    listener.unsubscribe();
  });

  test('a missing node is delivered as null', async () => {
    const listener = collect(userPath('never-written'));
    expect(await listener.received(1)).toEqual([null]);
    listener.unsubscribe();
  });

  test('nothing arrives after unsubscribing or after the registry detaches', async () => {
    await setValue(userPath('quiet'), { username: 'A' });
    const direct = collect(userPath('quiet'));
    const registered = collect(userPath('quiet'));
    // Both listeners must hold the first value before they are detached, or the final comparison
    // with 'A' would fail for lack of any delivery.
    await Promise.all([direct.received(1), registered.received(1)]);
    direct.unsubscribe();
    // One listener is ended directly, the other through the registry, so both ways of detaching
    // face the same later write.
    registerListener('account', registered.unsubscribe);
    detachAll();
    await setValue(userPath('quiet'), { username: 'B' });
    // A fresh read after the write proves the write has come back from the backend.
    expect(await readOnce(userPath('quiet'))).toEqual({ username: 'B' });
    expect(direct.values).toEqual([{ username: 'A' }]);
    expect(registered.values).toEqual([{ username: 'A' }]);
  });
});

describe('server time', () => {
  test('the server timestamp becomes the backend clock in milliseconds', async () => {
    const before = Date.now();
    // `serverTimestamp()` is a placeholder that the backend replaces on writing, hence the check
    // that a number is read back.
    await setValue(userPath('clock'), { sessionTime: serverTimestamp() });
    const stored = await readOnce<{ sessionTime: number }>(userPath('clock'));
    expect(typeof stored?.sessionTime).toBe('number');
    // The local backend runs on this machine, so its clock is this clock.
    expect(Math.abs(stored!.sessionTime - before)).toBeLessThan(5_000);
  });

  test('stamping the account measures the offset and keeps the other fields', async () => {
    await setValue<UserRecord>(userPath('stamp'), account);
    // A device clock five minutes slow, 300,000 ms, must give an offset of about +300,000;
    // anything between 295,000 and 305,000 passes, which leaves room for the round trip.
    const slowDevice = () => Date.now() - 5 * 60_000;
    const { user, offset } = await stampAndReadAccount('stamp', slowDevice);
    expect(user).toEqual({ ...account, sessionTime: expect.any(Number) });
    expect(offset).toBeGreaterThan(5 * 60_000 - 5_000);
    expect(offset).toBeLessThan(5 * 60_000 + 5_000);
  });

  // Without an account there is no offset either: callers get null for both and must not treat the
  // missing offset as 0.
  test('an account without a record reads as none although the stamp was written', async () => {
    expect(await stampAndReadAccount('no-record')).toEqual({ user: null, offset: null });
  });

  test('offsetFrom is server time minus device time', () => {
    // Positive when the device is behind: 1,000,300 - 1,000,000 = 300. Adding the offset to the
    // device's time gives the server's time.
    expect(offsetFrom(1_000_300, 1_000_000)).toBe(300);
    expect(offsetFrom(1_000_000, 1_000_300)).toBe(-300);
  });
});
