// The long-polling transport spoken by hand the way the browser SDK speaks it:
// script answers, segmented sends, polls that deliver pushes, leaving, the
// move to a WebSocket, and the same refusals as on the WebSocket.
import * as fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import { WebSocket } from 'ws';

import { createLogger } from '../log';
import { eventually, startLocalBackend, type LocalBackend } from '../testSupport';
import { get, PollClient, webSafeBase64 } from './pollClient';
import { rawClient } from './rawClient';
import { DatabaseServer, type DatabaseOptions } from './server';

let backend: LocalBackend;
const ns = 'longpoll';
/**
 * A function, because backend is set in beforeAll, after the describe bodies and test tables have
 * been evaluated.
 */
const port = () => backend.emulator.database.http.address() as { port: number };
const dbPort = () => port().port;
/**
 * The path goes in without a leading slash, as in rest('lp/a'); the namespace travels in the
 * query.
 */
const rest = (p: string, namespace = ns) =>
  `http://127.0.0.1:${dbPort()}/${p}.json?ns=${namespace}`;

async function restPut(p: string, value: unknown, namespace = ns): Promise<void> {
  const res = await fetch(rest(p, namespace), { method: 'PUT', body: JSON.stringify(value) });
  expect(res.status).toBe(200);
}

async function restGet(p: string, namespace = ns): Promise<unknown> {
  return (await fetch(rest(p, namespace))).json();
}

/**
 * Clients started through startClient are collected here so that afterEach can stop them even when
 * a test fails halfway.
 */
const clients: PollClient[] = [];
async function startClient(namespace = ns): Promise<PollClient> {
  const client = await PollClient.start(dbPort(), namespace);
  clients.push(client);
  return client;
}

beforeAll(async () => {
  backend = await startLocalBackend();
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a client is not stopped again
  // after the next test.
  for (const client of clients.splice(0)) client.stop();
});

afterAll(async () => {
  await backend.stop();
});

describe('a long-polling session', () => {
  test('the start answer is a script that names the channel and carries the hello', async () => {
    const answer = await get(dbPort(), `start=t&ser=5&cb=42&v=5&ns=${ns}`);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/javascript; charset=utf-8');
    const client = await startClient();
    // Both values are 16 random bytes written as hex, hence 32 characters. The id finds the
    // session and the password has to match it on later requests.
    expect(client.id).toMatch(/^[0-9a-f]{32}$/);
    expect(client.password).toMatch(/^[0-9a-f]{32}$/);
    expect(client.password).not.toBe(client.id);
    // The hello is queued while the session is being connected, and the start script takes the
    // queue along, so it is there without any poll.
    expect(client.messages[0]).toEqual({
      t: 'c',
      d: {
        t: 'h',
        d: { ts: expect.any(Number), v: '5', h: expect.any(String), s: expect.any(String) },
      },
    });
  });

  test('a listen gets its data, then later writes through the poll kept open', async () => {
    await restPut('lp/a', 1);
    const client = await startClient();
    client.keepPolling();
    await client.sendRequest(1, 'q', { p: '/lp/a', h: '' });
    expect(await client.reply(1)).toEqual({ s: 'ok', d: {} });
    // Matches a data push by its value, so the reply to the listen itself, which has no such
    // action, is not mistaken for one.
    const pushed = (value: unknown) =>
      client.find((m) => m.t === 'd' && m.d.a === 'd' && (m.d.b as { d: unknown }).d === value);
    // No waiting is needed: the data is queued ahead of the ok, so once the reply has been read
    // the first value has been read too.
    expect(pushed(1)).toBeDefined();
    await restPut('lp/a', 2);
    // The write came from REST, so its push arrives with a poll answer at some later moment and
    // has to be waited for.
    await eventually(() => pushed(2) !== undefined);
  });

  test('a message in many segments, sent out of order over two requests, is stored whole', async () => {
    const client = await startClient();
    client.keepPolling();
    // 9,005 characters, with two non-ASCII ones in the middle, so the decoded bytes must be put
    // together correctly as well as in the right order.
    const value = `${'x'.repeat(6000)} é ⚽ ${'y'.repeat(3000)}`;
    const segments = client.segments({
      t: 'd',
      d: { r: 1, a: 'p', b: { p: '/lp/big', d: value } },
    });
    expect(segments.length).toBeGreaterThan(3);
    const half = Math.ceil(segments.length / 2);
    // The later half goes first: with 7 segments, half is 4, so segments 4 to 6 arrive while the
    // server still waits for segment 0. It keeps them aside until the gap is filled.
    await client.request(PollClient.query(segments.slice(half)));
    expect(await restGet('lp/big')).toBeNull();
    await client.request(PollClient.query(segments.slice(0, half)));
    expect(await client.reply(1)).toEqual({ s: 'ok', d: '' });
    expect(await restGet('lp/big')).toBe(value);
  });

  // A well-formed request numbered 1. Rows that use it are wrong only in their segment numbers or
  // counts, and had it run, a reply with r 1 would show up.
  const json = webSafeBase64('{"t":"d","d":{"r":1,"a":"s","b":{}}}');
  // The rows fail at different steps. %2B decodes to a plus sign, which the web-safe alphabet
  // lacks; Number('x') is NaN; 100000 is far over the 256 segments that may wait; and a total of 2
  // followed by 3 contradicts itself within one message. The non-JSON text passes the segment
  // checks and is refused when the connection receives it.
  test.each([
    ['a message that is not JSON', `&seg0=0&ts0=1&d0=${webSafeBase64('not json')}`],
    ['a message that is not base64', '&seg0=0&ts0=1&d0=a%2Bb'],
    ['a segment number that is not one', `&seg0=x&ts0=1&d0=${json}`],
    ['a segment far ahead of the next one', `&seg0=100000&ts0=1&d0=${json}`],
    [
      'a message whose count of segments changes',
      `&seg0=0&ts0=2&d0=${json.slice(0, 8)}&seg1=1&ts1=3&d1=${json.slice(8)}`,
    ],
  ])('%s is refused: the client hears why and the channel closes', async (_, segments) => {
    const client = await startClient();
    await client.request(segments);
    // Checked without waiting, because the error message and the close call travel in the answer
    // to the very request that was refused.
    expect(client.find((m) => m.t === 'c' && m.d.t === 'e')).toBeDefined();
    expect(client.closed).toBe(true);
    expect(client.find((m) => m.t === 'd' && m.d.r === 1)).toBeUndefined();
  });
});

describe('requests that are not a session’s own', () => {
  // Each row spoils one part of otherwise valid credentials. The lookup gives the same 404 for all
  // four, so the answer does not tell which part was wrong.
  test.each([
    ['an unknown id', (c: PollClient) => `id=${'0'.repeat(32)}&pw=${c.password}`],
    ['a wrong password', (c: PollClient) => `id=${c.id}&pw=${'0'.repeat(32)}`],
    ['no password', (c: PollClient) => `id=${c.id}`],
    ['no id', (c: PollClient) => `pw=${c.password}`],
  ])('a poll with %s gets no script', async (_, query) => {
    const client = await startClient();
    const answer = await get(dbPort(), `${query(client)}&ser=9&ns=${ns}`);
    expect(answer.status).toBe(404);
    expect(answer.type).toMatch(/^application\/json/);
  });

  // The name becomes part of the function names in the answered script, so it must be 1 to 32
  // letters or digits. The first row has other characters, the second is empty and the third is 40
  // long.
  test.each([['alert(1)//'], [''], ['a'.repeat(40)]])(
    'a start with the callback name %j is refused',
    async (cb) => {
      const answer = await get(dbPort(), `start=t&ser=1&cb=${encodeURIComponent(cb)}&v=5&ns=${ns}`);
      expect(answer.status).toBe(400);
      expect(answer.body).not.toContain('alert');
    },
  );
});

describe('which pages may use it', () => {
  // The page check runs before the start is looked at, so an otherwise valid request still gets
  // 403. The fifth row shows that cross-site alone is no ground for refusal when the Referer names
  // the app's page.
  test.each([
    ['another site’s Origin', { Origin: 'http://evil.example' }, 403],
    ['another site’s page as Referer', { Referer: 'http://evil.example/x' }, 403],
    ['a browser request that names no page', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a Referer that is no address', { Referer: '::' }, 403],
    ['the app’s page', { Referer: 'http://localhost:8081/', 'Sec-Fetch-Site': 'cross-site' }, 200],
    ['a tool that sends none of these', {}, 200],
  ])('a start from %s (%j) gets %d', async (_, headers, status) => {
    const answer = await get(dbPort(), `start=t&ser=1&cb=3&v=5&ns=${ns}`, headers);
    expect(answer.status).toBe(status);
    // The callback name must be absent as well: a refused answer that still called pLPCommand
    // would open the channel in the page.
    if (status !== 200) expect(answer.body).not.toContain('pLPCommand');
  });
});

describe('tokens and rules, as on the WebSocket', () => {
  // A namespace of its own, so that these rules do not lock the paths the other tests write to
  // over REST.
  const ruled = 'longpoll-rules';
  let token = '';
  let uid = '';

  beforeAll(async () => {
    const rules = {
      rules: { owned: { $uid: { '.read': 'auth.uid === $uid', '.write': 'auth.uid === $uid' } } },
    };
    const set = await fetch(`http://127.0.0.1:${dbPort()}/.dev/rules?ns=${ruled}`, {
      method: 'PUT',
      body: JSON.stringify(rules),
    });
    expect(set.status).toBe(200);
    // Signing up at the local auth emulator yields a token the database accepts, and the localId
    // that the rules see as auth.uid.
    const res = await fetch(
      `http://127.0.0.1:${backend.emulator.authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: 'lp@example.com',
          password: 'secret1',
          returnSecureToken: true,
        }),
      },
    );
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block, not as destructuring into the existing variables.
    ({ idToken: token, localId: uid } = (await res.json()) as { idToken: string; localId: string });
  });

  // The smallest shape both transports can offer, so that one list of steps runs unchanged over
  // either.
  type Channel = {
    send(r: number, a: string, b: unknown): Promise<unknown>;
    reply(r: number): Promise<{ s: string }>;
  };

  // Functions rather than open channels, because this table is built before beforeAll has started
  // the backend.
  const channels: [string, () => Promise<Channel>][] = [
    [
      'WebSocket',
      async () => {
        const ws = await rawClient(dbPort(), ruled);
        return { send: async (r, a, b) => ws.request(r, a, b), reply: (r) => ws.reply(r) };
      },
    ],
    [
      'long polling',
      async () => {
        const lp = await startClient(ruled);
        // Without an open poll, replies that are not ready at once would have nothing to travel
        // on.
        lp.keepPolling();
        return { send: (r, a, b) => lp.sendRequest(r, a, b), reply: (r) => lp.reply(r) };
      },
    ],
  ];

  test.each(channels)('over %s', async (_, open) => {
    const channel = await open();
    // A bad token is refused and leaves the client signed out, so the first write fails. After the
    // real token the same path is writable, while another user's path stays closed to both writing
    // and listening.
    const steps: [string, () => unknown][] = [
      ['auth', () => ({ cred: 'not-a-token' })],
      ['p', () => ({ p: `/owned/${uid}/n`, d: 1 })],
      ['auth', () => ({ cred: token })],
      ['p', () => ({ p: `/owned/${uid}/n`, d: 2 })],
      ['p', () => ({ p: '/owned/someone-else/n', d: 3 })],
      ['q', () => ({ p: '/owned/someone-else', h: '' })],
    ];
    const statuses: string[] = [];
    // Request numbers start at 1, so step 0 is request 1. Waiting for each reply before the next
    // step keeps a write from being judged before its auth has been settled.
    for (const [i, [action, body]] of steps.entries()) {
      await channel.send(i + 1, action, body());
      statuses.push((await channel.reply(i + 1)).s);
    }
    expect(statuses).toEqual([
      'invalid_token',
      'permission_denied',
      'ok',
      'ok',
      'permission_denied',
      'permission_denied',
    ]);
    // The value 2 comes from the accepted fourth step; the refused writes of 1 and 3 must not have
    // reached this path.
    expect(await restGet(`owned/${uid}/n`, ruled)).toBe(2);
  });
});

describe('leaving', () => {
  test('the disconnect frame tells the server when it goes, and onDisconnect writes run', async () => {
    await restPut('lp/presence', 'here');
    const client = await startClient();
    client.keepPolling();
    await client.sendRequest(1, 'o', { p: '/lp/presence', d: 'gone' });
    // The onDisconnect write has to be registered before the client leaves, or there would be
    // nothing to run.
    expect((await client.reply(1)).s).toBe('ok');

    const frame = await get(dbPort(), `dframe=t&id=${client.id}&pw=${client.password}&ns=${ns}`);
    expect(frame.type).toBe('text/html; charset=utf-8');
    // Pulls the address out of the page's script, since nothing here executes the pagehide
    // handler; the test sends the beacon itself.
    const beacon = /sendBeacon\("([^"]+)"\)/.exec(frame.body)?.[1];
    expect(beacon).toContain('disconn=t');
    // Loading the frame must not end the session. The write is due once the beacon arrives.
    expect(await restGet('lp/presence')).toBe('here');

    // The frame's page sends its beacon from the database's own origin.
    const left = await fetch(`http://127.0.0.1:${dbPort()}${beacon!}`, {
      method: 'POST',
      headers: { Origin: `http://127.0.0.1:${dbPort()}` },
    });
    // The session is terminated before the 204 is sent, so the onDisconnect write can be read back
    // straight away.
    expect(left.status).toBe(204);
    expect(await restGet('lp/presence')).toBe('gone');
    // The close call reaches the client through its held poll, a separate request from the beacon,
    // so it may come slightly later.
    await eventually(() => client.closed);
  });

  // Both rows pass the old session in ls, which ends it. That differs from s, which takes a
  // session over and keeps it alive.
  test.each([
    [
      'a new long-polling start',
      (s: string) => get(dbPort(), `start=t&ser=1&cb=8&v=5&ls=${s}&ns=${ns}`),
    ],
    ['a new WebSocket', (s: string) => openSocket(`ls=${s}`).then(({ ws }) => ws.close())],
  ])('%s naming the session before ends it at once', async (_, reconnect) => {
    await restPut('lp/previous', 'here');
    const client = await startClient();
    client.keepPolling();
    await client.sendRequest(1, 'o', { p: '/lp/previous', d: 'gone' });
    await client.reply(1);
    // The name to pass is the s of the hello, not client.id: the server looks up earlier sessions
    // by the former and polls by the latter.
    await reconnect((client.messages[0]!.d.d as { s: string }).s);
    // Read without retrying, because the old session should be over by the time the new connection
    // is answered, long before an idle timeout.
    expect(await restGet('lp/previous')).toBe('gone');
    await eventually(() => client.closed);
  });

  test('a dropped session tells its open poll to close', async () => {
    const client = await startClient();
    client.keepPolling();
    await client.sendRequest(1, 's', {});
    // A completed round trip shows that the session works before it is dropped.
    await client.reply(1);
    await fetch(`http://127.0.0.1:${dbPort()}/.dev/disconnect`, { method: 'POST' });
    await eventually(() => client.closed);
  });
});

function openSocket(query: string): Promise<{ ws: WebSocket; frames: string[] }> {
  const ws = new WebSocket(`ws://127.0.0.1:${dbPort()}/.ws?v=5&ns=${ns}&${query}`);
  const frames: string[] = [];
  // Attached before the socket opens, so a frame that arrives right behind the handshake is not
  // lost.
  ws.on('message', (data) => frames.push(data.toString()));
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames }));
    // A refused handshake carries its HTTP status here, which lets callers expect a text such as
    // 'refused: 404' instead of a general socket error.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused: ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

describe('moving to a WebSocket', () => {
  test('a WebSocket naming the session takes it over; what was sent the old way runs first', async () => {
    await restPut('lp/up', 'start');
    const client = await startClient();
    client.keepPolling();
    const hello = client.messages[0]!.d.d as { s: string };
    await client.sendRequest(1, 'q', { p: '/lp/up', h: '' });
    await client.reply(1);

    const { ws, frames } = await openSocket(`s=${hello.s}`);
    const parsed = () =>
      frames.map((f) => JSON.parse(f) as { t: string; d: { t?: string; r?: number } });
    await eventually(() => frames.length > 0);
    // The first frame is this control message and not a second hello, since the session goes on
    // rather than starting anew.
    expect(parsed()[0]).toEqual({ t: 'c', d: { t: 'a', d: {} } });
    ws.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    await eventually(() => parsed().some((m) => m.t === 'c' && m.d.t === 'o'));

    // The client confirms on the socket and writes there at once; its last request on the
    // old channel is still on its way and must run before.
    ws.send(JSON.stringify({ t: 'c', d: { t: 'a', d: {} } }));
    ws.send(JSON.stringify({ t: 'd', d: { r: 3, a: 'p', b: { p: '/lp/up', d: 'socket' } } }));
    // Gives a write that ran too early time to show. The value still being 'start' means the
    // server is holding request 3 back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await restGet('lp/up')).toBe('start');
    // The last write and the closing 'n' share one request. Their segments are numbered in
    // sequence, so the server runs the write before it learns that the old channel is finished.
    await client.request(
      PollClient.query([
        ...client.segments({ t: 'd', d: { r: 2, a: 'p', b: { p: '/lp/up', d: 'polled' } } }),
        ...client.segments({ t: 'c', d: { t: 'n', d: {} } }),
      ]),
    );
    await eventually(() => parsed().some((m) => m.t === 'd' && m.d.r === 3));
    // In the right order 'polled' is stored first and 'socket' replaces it. Run the other way
    // round, 'polled' would be left.
    expect(await restGet('lp/up')).toBe('socket');

    // The old channel ended with an end-of-transmission and `close`; pushes now come by socket.
    await eventually(() => client.closed);
    expect(client.find((m) => m.t === 'c' && m.d.t === 'n')).toBeDefined();
    await restPut('lp/up', 'later');
    await eventually(() => frames.some((f) => f.includes('"later"')));
    // After the move a push must go to the socket alone; a copy on the old channel would deliver
    // the change twice.
    expect(client.messages.some((m) => JSON.stringify(m).includes('"later"'))).toBe(false);

    // A session moves once.
    await expect(openSocket(`s=${hello.s}`)).rejects.toThrow('refused: 404');
    ws.close();
  });

  test("the old channel's last request may arrive before the socket's confirmation: the socket's requests then run at once", async () => {
    await restPut('lp/race', 'start');
    const client = await startClient();
    client.keepPolling();
    const hello = client.messages[0]!.d.d as { s: string };
    const { ws, frames } = await openSocket(`s=${hello.s}`);
    const parsed = () =>
      frames.map((f) => JSON.parse(f) as { t: string; d: { t?: string; r?: number } });
    await eventually(() => frames.length > 0);
    ws.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    await eventually(() => parsed().some((m) => m.t === 'c' && m.d.t === 'o'));

    // The client sent its confirmation on the socket and then its last on the old channel;
    // the two ways are apart, and here the old channel's arrives first.
    await client.request(
      PollClient.query([
        ...client.segments({ t: 'd', d: { r: 1, a: 'p', b: { p: '/lp/race', d: 'polled' } } }),
        ...client.segments({ t: 'c', d: { t: 'n', d: {} } }),
      ]),
    );
    // Waits, with pauses adding up to about two seconds, until the old channel's write is visible.
    // Sending the confirmation sooner could let it overtake that request, and the order under test
    // would no longer be certain.
    for (let tries = 0; (await restGet('lp/race')) !== 'polled'; tries += 1) {
      if (tries > 100) throw new Error("the old channel's write never ran");
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    ws.send(JSON.stringify({ t: 'c', d: { t: 'a', d: {} } }));
    // The old channel is already finished here, so nothing is left to wait for. A server that kept
    // waiting for it would leave request 2 unanswered.
    ws.send(JSON.stringify({ t: 'd', d: { r: 2, a: 'p', b: { p: '/lp/race', d: 'socket' } } }));

    await eventually(() => parsed().some((m) => m.t === 'd' && m.d.r === 2));
    expect(await restGet('lp/race')).toBe('socket');
    ws.close();
  });

  test('a WebSocket naming no session is refused', async () => {
    // The name has the length and characters of a real one but belongs to no session, so the
    // handshake itself is refused.
    await expect(openSocket(`s=${'f'.repeat(32)}`)).rejects.toThrow('refused: 404');
  });
});

describe('limits, as on the WebSocket', () => {
  const servers: DatabaseServer[] = [];
  const dirs: string[] = [];

  // Starts a separate server for a test that needs its own limits, with a fresh data directory.
  // The options are spread last, so they win over the defaults given here.
  async function ownServer(options: Partial<DatabaseOptions> = {}) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovala-lp-test-'));
    dirs.push(dataDir);
    const server = new DatabaseServer({
      dataDir,
      defaultNamespace: 'own',
      log: createLogger(true),
      ...options,
    });
    servers.push(server);
    // Port 0 lets the system choose a free port, which can be read only after listening has begun.
    await new Promise<void>((resolve) => server.http.listen(0, '127.0.0.1', resolve));
    const serverPort = (server.http.address() as AddressInfo).port;
    return { server, port: serverPort, base: `http://127.0.0.1:${serverPort}` };
  }

  afterAll(async () => {
    // The servers are closed before their directories are removed, so none is still using its
    // files.
    await Promise.all(servers.map((server) => server.close()));
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a client that stops polling is dropped once too far behind; its listens end', async () => {
    const { server, port: serverPort, base } = await ownServer({ maxOutboxBytes: 1024 * 1024 });
    const client = await PollClient.start(serverPort, 'own');
    client.keepPolling();
    await client.sendRequest(1, 'q', { p: '/flood', h: '' });
    await client.reply(1);
    // From here on nothing collects the queued pushes. The first may still leave on a held poll;
    // the next two hold 2 × 524,288 = 1,048,576 characters of text, and their JSON wrapping takes
    // them past the 1 MiB limit.
    client.stop();
    const namespace = server.namespace('own');
    // Makes sure the listen is counted, so that the later drop to 0 means it really ended.
    expect(namespace.listenCount).toBe(1);
    for (let i = 0; i < 3; i += 1) {
      const put = await fetch(`${base}/flood/${i}.json?ns=own`, {
        method: 'PUT',
        body: JSON.stringify('z'.repeat(512 * 1024)),
      });
      expect(put.status).toBe(200);
    }
    await eventually(() => namespace.listenCount === 0);
    // Its next poll hears that the channel is closed.
    const answer = await client.request();
    // A terminated session stays known until an idle sweep removes it, so this late poll gets a
    // script saying close and not a 404.
    expect(answer.status).toBe(200);
    expect(client.closed).toBe(true);
  });

  test('a session that sends no request for a while has gone; its onDisconnect writes run', async () => {
    // With an idle limit of 300 ms the sweep runs every 150 ms, half the limit, so the session
    // should end shortly after its last request.
    const { port: serverPort, base } = await ownServer({ longPollIdleMs: 300 });
    const client = await PollClient.start(serverPort, 'own');
    client.keepPolling();
    await client.sendRequest(1, 'o', { p: '/presence', d: 'gone' });
    // This listen makes the PUT below produce a push, which releases the held poll. Sweeps skip a
    // session while it holds one, which can last 20 seconds, well past this test's 5-second
    // deadline.
    await client.sendRequest(2, 'q', { p: '/presence', h: '' });
    await client.reply(2);
    client.stop();
    // The poll still held is answered with this write's push; after it the client sends nothing.
    await fetch(`${base}/presence.json?ns=own`, { method: 'PUT', body: '"here"' });
    const read = async () => (await fetch(`${base}/presence.json?ns=own`)).json();
    const start = Date.now();
    while ((await read()) !== 'gone') {
      if (Date.now() - start > 5000) throw new Error('the onDisconnect write did not run');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });

  test('a start for a namespace past the limit is refused', async () => {
    const { port: serverPort, base } = await ownServer({ maxNamespaces: 1 });
    // Makes sure the one allowed namespace is in use, so the start for 'another' goes past the
    // limit.
    expect((await fetch(`${base}/x.json?ns=own`, { method: 'PUT', body: '1' })).status).toBe(200);
    const answer = await get(serverPort, 'start=t&ser=1&cb=1&v=5&ns=another');
    // The namespace is resolved before the session is created, so the refusal leaves no session
    // behind.
    expect(answer.status).toBe(403);
  });
});
