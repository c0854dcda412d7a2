/**
 * A page whose WebSocket failed before (the SDK's mark in localStorage) starts
 * on long polling, then moves the session to a WebSocket, as the SDK does.
 *
 * @jest-environment jsdom
 * @jest-environment-options {"resources": "usable", "url": "http://localhost:8081/"}
 */
// The recorder wraps the page's WebSocket before the SDK loads and takes it.
import { openedSockets as opened } from './socketRecorder';

import { deleteApp, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/database';

import { testBackend } from '../testing';
import { POLL_HOLD_MS } from './longPolling';
import { readPath, setRules, until, writePath } from './pageSupport';

const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const MARK = 'firebase:previous_websocket_failure';

/**
 * Fails naming the step when `work` outlives `ms`, so a stuck step is not a bare test timeout.
 * The limit stays below the old channel's hold (`POLL_HOLD_MS`), so a write that waited for the
 * old channel to time out still fails here, with room for a loaded machine.
 */
function step<T>(what: string, work: Promise<T>, ms = POLL_HOLD_MS - 5_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

test('the session starts on long polling and moves to a WebSocket without losing a change', async () => {
  await setRules(ns, { rules: { '.read': true, '.write': true } });
  await writePath(ns, 'live', 'first');
  localStorage.setItem(MARK, 'true');
  const { host, databasePort } = testBackend();
  const app = initializeApp(
    { projectId: 'demo-kovala', databaseURL: `http://${host}:${databasePort}?ns=${ns}` },
    'upgrade',
  );
  try {
    const db = sdk.getDatabase(app);
    sdk.connectDatabaseEmulator(db, host, databasePort);
    const live: unknown[] = [];
    sdk.onValue(sdk.ref(db, 'live'), (snapshot) => live.push(snapshot.val()));
    await until(() => live.includes('first'));
    // The first WebSocket is the move of the long-polling session (`s=`), not a new one.
    await until(() => opened.length > 0);
    expect(opened[0]).toMatch(/[?&]s=[0-9a-f]+/);
    // A WebSocket found healthy clears the mark.
    await until(() => localStorage.getItem(MARK) === null);
    await writePath(ns, 'live', 'after the move');
    await until(() => live.includes('after the move'));
    await step('the write after the move', sdk.set(sdk.ref(db, 'written'), 'by socket'));
    expect(await readPath(ns, 'written')).toBe('by socket');
    expect(opened).toHaveLength(1);
  } finally {
    // A client stuck mid-move may never finish closing; the step that failed is the news.
    await step('closing the client', deleteApp(app), 5_000).catch(() => undefined);
  }
});
