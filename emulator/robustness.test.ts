// Bad input of every kind gets an error reply; the servers stay up and the
// other clients carry on.
import { WebSocket } from 'ws';
import { get, onValue, ref, set } from 'firebase/database';

import {
  closeClients,
  databaseClient,
  eventually,
  startLocalBackend,
  type LocalBackend,
} from './testSupport';

/**
 * One backend serves the whole file, so what one test writes is still there for the next. Tests
 * therefore keep to their own paths, and `/nothing` must stay unwritten because a later check
 * expects null there.
 */
let backend: LocalBackend;
const ns = 'robust';
/** The web app's origin under `npm start`, allowed by default. */
const WEB_APP = 'http://localhost:8081';

beforeAll(async () => {
  backend = await startLocalBackend();
});

// Clients go before the server, since a Firebase client whose server has gone keeps trying to
// reconnect.
afterAll(async () => {
  await closeClients();
  await backend.stop();
});

/**
 * `frames` grows in order of arrival, and `closed` resolves with the close code whichever side
 * ends the connection.
 */
interface RawClient {
  socket: WebSocket;
  frames: string[];
  closed: Promise<number>;
}

/**
 * Opens a plain WebSocket, so tests can send frames the SDK would never produce. It resolves once
 * the first frame is in, so `frames[0]` exists for the caller, and rejects if the upgrade is
 * refused.
 */
async function rawClient(query = `v=5&ns=${ns}`): Promise<RawClient> {
  const socket = new WebSocket(`ws://127.0.0.1:${backend.emulator.databasePort}/.ws?${query}`);
  const frames: string[] = [];
  // Attached before the wait for `open`, because a frame that arrives right after the upgrade
  // would otherwise be lost.
  socket.on('message', (data) => frames.push(data.toString()));
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  // The error listener stays on after the open. A later error then calls `reject` on a settled
  // promise, which does nothing, where an `error` event without a listener would throw.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  await eventually(() => frames.length > 0);
  return { socket, frames, closed };
}

/**
 * The caller picks `r` and must not reuse it on one client, as `replyTo` returns the first frame
 * that carries it.
 */
function request(client: RawClient, r: number, a: string, b: unknown): void {
  client.socket.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
}

/**
 * Rescans all frames on each call and gives undefined until the answer is in, which makes it
 * usable as the condition of `eventually`. Frames without a matching `r` are passed over.
 */
function replyTo(client: RawClient, r: number): { s: string; d: unknown } | undefined {
  for (const frame of client.frames) {
    try {
      const message = JSON.parse(frame) as {
        t: string;
        d: { r?: number; b: { s: string; d: unknown } };
      };
      if (message.t === 'd' && message.d.r === r) return message.d.b;
    } catch {
      // not a JSON frame
    }
  }
  return undefined;
}

describe('the database socket', () => {
  test('the handshake comes first and names protocol version 5', async () => {
    const client = await rawClient();
    const hello = JSON.parse(client.frames[0]!) as {
      t: string;
      d: { t: string; d: { v: string; s: string } };
    };
    expect(hello.t).toBe('c');
    expect(hello.d.t).toBe('h');
    expect(hello.d.d.v).toBe('5');
    client.socket.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    // The ping sent above is answered by a control frame of type `o`. The match is on raw text, so
    // it relies on JSON without spaces.
    await eventually(() => client.frames.some((f) => f.includes('"t":"o"')));
    client.socket.close();
  });

  test.each([
    ['an unknown action', 'zz', { p: '/x' }, 'invalid_request'],
    ['a path with forbidden characters', 'p', { p: '/a.b', d: 1 }, 'invalid_data'],
    ['data with a forbidden key', 'p', { p: '/ok', d: { bad$key: 1 } }, 'invalid_data'],
    ['a non-finite increment', 'p', { p: '/ok', d: { '.sv': { increment: 'x' } } }, 'invalid_data'],
    ['an unknown server value', 'p', { p: '/ok', d: { '.sv': 'nonsense' } }, 'invalid_data'],
    ['an update that is not a record', 'm', { p: '/ok', d: 5 }, 'invalid_data'],
    ['a malformed auth token', 'auth', { cred: 'not-a-jwt' }, 'invalid_token'],
  ])('%s gets an error reply and the socket stays open', async (_name, action, body, status) => {
    const client = await rawClient();
    request(client, 1, action, body);
    await eventually(() => replyTo(client, 1) !== undefined);
    expect(replyTo(client, 1)?.s).toBe(status);
    // A second request on the same socket proves that it survived the error, and number 2 keeps
    // its reply apart from the first.
    request(client, 2, 'g', { p: '/nothing', q: {} });
    await eventually(() => replyTo(client, 2) !== undefined);
    expect(replyTo(client, 2)).toEqual({ s: 'ok', d: null });
    client.socket.close();
  });

  // Each string is sent as a frame of its own. In the last row `2` announces two parts, which join
  // to `{"t":"d",garbage` and do not parse.
  test.each([
    ['a frame that is not JSON', ['{not json']],
    ['an envelope of an unknown type', [JSON.stringify({ t: 'x', d: {} })]],
    ['a request without number', [JSON.stringify({ t: 'd', d: { a: 'g', b: {} } })]],
    ['a split message that is garbage', ['2', '{"t":"d",', 'garbage']],
  ])('%s disconnects that client only', async (_name, frames) => {
    const { db } = databaseClient(backend.emulator, ns);
    const seen: unknown[] = [];
    onValue(ref(db, 'carry/on'), (snapshot) => seen.push(snapshot.val()));
    // The first callback shows that the listener is active before the bad client connects.
    await eventually(() => seen.length === 1);
    const bad = await rawClient();
    for (const frame of frames) bad.socket.send(frame);
    // 1002 is the WebSocket close code for a protocol error.
    expect(await bad.closed).toBe(1002);
    // Random because the path keeps its value between rows: a fixed value would already be the
    // first one seen in the second row, and the last check would pass without any delivery.
    const value = Math.random();
    await set(ref(databaseClient(backend.emulator, ns).db, 'carry/on'), value);
    await eventually(() => seen[seen.length - 1] === value);
  });

  test('a bad namespace is refused at the upgrade', async () => {
    // For a refused upgrade `ws` emits an error whose message holds the HTTP status, and
    // `rawClient` passes it on.
    await expect(rawClient('v=5&ns=../../etc')).rejects.toThrow(/400/);
  });
});

describe('REST surfaces', () => {
  // Functions, since the ports are known only after `beforeAll`, while the body of `describe` runs
  // earlier, when tests are collected. The table rows wrap their URLs for the same reason.
  const db = () => `http://127.0.0.1:${backend.emulator.databasePort}`;
  const auth = () => `http://127.0.0.1:${backend.emulator.authPort}`;

  test('the database REST surface reads and writes the same tree as the socket', async () => {
    const put = await fetch(`${db()}/rest/a.json?ns=${ns}`, {
      method: 'PUT',
      body: JSON.stringify({ x: 1 }),
    });
    expect(put.status).toBe(200);
    await fetch(`${db()}/rest/a.json?ns=${ns}`, {
      method: 'PATCH',
      body: JSON.stringify({ y: 2 }),
    });
    const client = databaseClient(backend.emulator, ns).db;
    expect((await get(ref(client, 'rest/a'))).val()).toEqual({ x: 1, y: 2 });
    await fetch(`${db()}/rest/a.json?ns=${ns}`, { method: 'DELETE' });
    // Reads the parent: with its only child `a` deleted, `rest` is empty and so reads as null.
    expect(await (await fetch(`${db()}/rest.json?ns=${ns}`)).json()).toBeNull();
  });

  test.each([
    ['database: malformed JSON', () => `${db()}/x.json?ns=${ns}`, 'PUT', '{oops', 400],
    ['database: bad namespace', () => `${db()}/x.json?ns=a/b`, 'GET', undefined, 400],
    ['database: not a .json path', () => `${db()}/x`, 'GET', undefined, 404],
    [
      'auth: malformed JSON',
      () => `${auth()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
      'POST',
      '{oops',
      400,
    ],
    [
      'auth: a body that is not a record',
      () => `${auth()}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k`,
      'POST',
      '[1]',
      400,
    ],
    [
      'auth: an unknown action',
      () => `${auth()}/identitytoolkit.googleapis.com/v1/accounts:explode?key=k`,
      'POST',
      '{}',
      400,
    ],
    [
      'auth: a garbage ID token',
      () => `${auth()}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k`,
      'POST',
      '{"idToken":"x"}',
      400,
    ],
    [
      'auth: a garbage refresh token',
      () => `${auth()}/securetoken.googleapis.com/v1/token?key=k`,
      'POST',
      'grant_type=refresh_token&refresh_token=zzz',
      400,
    ],
    ['auth: an unknown path', () => `${auth()}/nowhere`, 'POST', '{}', 404],
  ])('%s is refused and the servers stay up', async (_name, url, method, body, status) => {
    const res = await fetch(url(), { method, body });
    expect(res.status).toBe(status);
    // The preflight goes to the refused URL itself. Without the header on such paths a browser
    // would hide the real status from the web app.
    const preflight = await fetch(url(), { method: 'OPTIONS', headers: { Origin: WEB_APP } });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(WEB_APP);
    // Asks the database server even in the auth rows; for those, the preflight above shows that
    // the auth server still answers.
    const alive = await fetch(`${db()}/.json?ns=${ns}`);
    expect(alive.status).toBe(200);
  });

  test('auth errors carry the code the SDK maps', async () => {
    const res = await fetch(`${auth()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: WEB_APP },
      body: JSON.stringify({ email: 'w@example.com', password: '123', returnSecureToken: true }),
    });
    const body = (await res.json()) as { error: { message: string } };
    // The SDK takes the code from the part before ` : `, so the separator matters as much as the
    // code. The password `123` is three characters short of the minimum.
    expect(body.error.message).toBe('WEAK_PASSWORD : Password should be at least 6 characters');
    expect(res.headers.get('access-control-allow-origin')).toBe(WEB_APP);
  });
});
