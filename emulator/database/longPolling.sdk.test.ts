/**
 * The browser SDK's own long-polling transport against the local backend:
 * script tags in a hidden iframe of a DOM page, nothing else allowed.
 *
 * @jest-environment jsdom
 * @jest-environment-options {"resources": "usable", "url": "http://localhost:8081/"}
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  forceLongPolling,
  getDatabase,
  onDisconnect,
  onValue,
  ref,
  set,
  type Database,
} from 'firebase/database';

import { testBackend } from '../testing';
import { databaseRequest, readPath, setRules, until, writePath } from './pageSupport';

const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
let app: FirebaseApp;
let db: Database;

beforeAll(async () => {
  await setRules(ns, {
    rules: { open: { '.read': true, '.write': true }, locked: { '.read': true } },
  });
  // Has to run before the database first connects; otherwise the SDK could pick a WebSocket and
  // these tests would not exercise long polling.
  forceLongPolling();
  const { host, databasePort } = testBackend();
  app = initializeApp(
    { projectId: 'demo-kovala', databaseURL: `http://${host}:${databasePort}?ns=${ns}` },
    'poll',
  );
  db = getDatabase(app);
  // The SDK takes an emulator address only before the instance is first used, so this comes ahead
  // of any ref.
  connectDatabaseEmulator(db, host, databasePort);
});

afterAll(async () => {
  await deleteApp(app);
});

/**
 * The returned array keeps growing as snapshots arrive, so callers wait on it with until.
 * Listeners are not detached here; they last until afterAll deletes the app.
 */
function follow(path: string): unknown[] {
  const seen: unknown[] = [];
  onValue(ref(db, path), (snapshot) => seen.push(snapshot.val()));
  return seen;
}

test('it connects through script tags only, and sees changes made elsewhere live', async () => {
  await writePath(ns, 'open/live', 'first');
  const connected = follow('.info/connected');
  const live = follow('open/live');
  await until(() => connected.includes(true));
  expect(document.querySelectorAll('iframe').length).toBeGreaterThan(0);
  await until(() => live.includes('first'));
  await writePath(ns, 'open/live', 'second');
  await until(() => live.includes('second'));
});

test('writes are stored, a large one in many segments, each acknowledged', async () => {
  const record = { name: 'Léa ⚽', at: 1 };
  await set(ref(db, 'open/written/small'), record);
  expect(await readPath(ns, 'open/written/small')).toEqual(record);
  // 40,001 characters are too many for one script address, so the SDK cuts the message up. The é
  // takes two bytes in UTF-8, so wrong joining or decoding shows in the comparison.
  const large = `${'a'.repeat(20_000)}é${'b'.repeat(20_000)}`;
  await set(ref(db, 'open/written/large'), large);
  expect(await readPath(ns, 'open/written/large')).toBe(large);
});

test('the rules refuse a write as they do on a WebSocket', async () => {
  // The SDK reports a refused write through console.warn; the spy keeps that out of the test
  // output and records it for the check below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    await expect(set(ref(db, 'locked/x'), 1)).rejects.toThrow(/permission_denied/i);
    expect(warn).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringContaining('set at /locked/x failed: permission_denied'),
    );
  } finally {
    warn.mockRestore();
  }
  expect(await readPath(ns, 'locked/x')).toBeNull();
});

test('after the server drops the session the client starts a new one and its onDisconnect runs', async () => {
  await set(ref(db, 'open/presence'), 'here');
  // Awaited so that the server already holds this write when the session is dropped.
  await onDisconnect(ref(db, 'open/presence')).set('gone');
  const connected = follow('.info/connected');
  const live = follow('open/live');
  await databaseRequest('POST', '/.dev/disconnect');
  await until(() => connected.includes(false));
  expect(await readPath(ns, 'open/presence')).toBe('gone');
  // A reconnect gives [true, false, true]: last true at 2, first false at 1. Without one, [true,
  // false] gives 0 against 1 and the wait goes on.
  await until(() => connected.lastIndexOf(true) > connected.indexOf(false));
  await writePath(ns, 'open/live', 'after the drop');
  await until(() => live.includes('after the drop'));
});
