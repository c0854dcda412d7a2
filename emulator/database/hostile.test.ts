// Hostile input against the database: every case gets a clean refusal (or is
// stored as plain data), and a normal SDK client is served correctly after it.
import * as fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Socket } from 'node:net';

import { get, increment, ref, set } from 'firebase/database';

import { createLogger } from '../log';
import {
  closeClients,
  databaseClient,
  eventually,
  startLocalBackend,
  type LocalBackend,
} from '../testSupport';
import { rawClient } from './rawClient';
import { DatabaseServer, type DatabaseOptions } from './server';

/**
 * One backend serves the tests up to the last group, and what they store stays between them, so
 * each group keeps to paths of its own.
 */
let backend: LocalBackend;
const ns = 'hostile';

beforeAll(async () => {
  backend = await startLocalBackend();
});

// The SDK clients go first, because a connected client whose server disappears keeps trying to
// reconnect.
afterAll(async () => {
  await closeClients();
  await backend.stop();
});

/**
 * A function rather than a constant: `backend` is only set in `beforeAll`, after the module body
 * and the `test.each` tables have run.
 */
const port = () => backend.emulator.databasePort;
/**
 * `p` goes into the address unescaped, which is what lets the percent-encoding cases below reach
 * the server as written.
 */
const url = (p: string, namespace = ns) => `http://127.0.0.1:${port()}/${p}.json?ns=${namespace}`;

async function restText(p: string, namespace = ns): Promise<string> {
  return (await fetch(url(p, namespace))).text();
}

/** A normal SDK client writes and reads back: the server still serves correctly. */
async function sdkStillServes(): Promise<void> {
  const { db } = databaseClient(backend.emulator, ns);
  // The random number makes each canary differ from the one before, so a value left by an earlier
  // call cannot pass for this write.
  const value = { n: Math.random(), text: 'still fine' };
  await set(ref(db, 'canary'), value);
  expect((await get(ref(databaseClient(backend.emulator, ns).db, 'canary'))).val()).toEqual(value);
}

describe('keys named like Object.prototype members are plain data', () => {
  // Each pair is a path to set and the JSON then expected at its first key. The order matters:
  // `__proto__` replaces the record written by `__proto__/sp`, and `constructor/prototype/x`
  // replaces the text at `constructor`. The restart test expects exactly what remains after the
  // last case.
  const cases: [string, string][] = [
    ['__proto__/sp', '{"sp":"v"}'],
    ['__proto__', '"v"'],
    ['constructor', '"v"'],
    ['constructor/prototype/x', '{"prototype":{"x":"v"}}'],
    ['prototype', '"v"'],
    ['hasOwnProperty/toString', '{"toString":"v"}'],
  ];

  // A neighbour in a second namespace, read again after each write, would show a key that escaped
  // its own tree.
  beforeAll(async () => {
    await fetch(url('kept', 'hostile-other'), { method: 'PUT', body: '"other namespace"' });
  });

  test.each(cases)('a set at %s stores that key', async (key, stored) => {
    const { db } = databaseClient(backend.emulator, ns);
    await set(ref(db, `proto/${key}`), 'v');
    // `constructor/prototype/x` is read back at `proto/constructor`, so the answer shows the whole
    // nested record and not just the leaf.
    const top = key.split('/')[0]!;
    expect(await restText(`proto/${top}`)).toBe(stored);
    expect(await restText('kept', 'hostile-other')).toBe('"other namespace"');
    // The emulator runs in this process. Had `__proto__/sp` been walked as an ordinary property,
    // every plain object here would now have an `sp`.
    expect(({} as Record<string, unknown>).sp).toBeUndefined();
    await sdkStillServes();
  });

  test('they read back the same after a restart', async () => {
    const before = await restText('proto');
    await closeClients();
    await backend.restart();
    expect(await restText('proto')).toBe(before);
    // The expected value is parsed from text because `__proto__: 'v'` in an object literal
    // addresses the prototype and makes no key, while `JSON.parse` creates an own property.
    expect(JSON.parse(before)).toEqual(
      JSON.parse(
        '{"__proto__":"v","constructor":{"prototype":{"x":"v"}},"prototype":"v","hasOwnProperty":{"toString":"v"}}',
      ),
    );
    expect(await restText('kept', 'hostile-other')).toBe('"other namespace"');
    await sdkStillServes();
  });
});

describe('a refused listen registers nothing', () => {
  test.each([
    ['an index with a forbidden character', { i: '$', l: 1 }],
    ['an index with a dot inside', { i: 'a.b', l: 1 }],
    ['an index that is not a path', { i: 5, l: 1 }],
    ['an empty index', { i: '', l: 1 }],
  ])('%s: refused, and later writes under it succeed', async (_name, q) => {
    const namespace = backend.emulator.database.namespace(ns);
    // The count is compared with its earlier value, not with zero, so listens that other clients
    // hold open do not disturb the check.
    const listensBefore = namespace.listenCount;
    const client = await rawClient(port(), ns);
    client.request(1, 'q', { p: '/guarded', q, t: 7, h: '' });
    expect((await client.reply(1)).s).toBe('invalid_data');
    expect(namespace.listenCount).toBe(listensBefore);
    // A view left behind with a bad index would be met by the next write below `/guarded`, so one
    // write goes through the SDK and one through REST.
    const { db } = databaseClient(backend.emulator, ns);
    await set(ref(db, 'guarded/x'), 1);
    const put = await fetch(url('guarded/y'), { method: 'PUT', body: '2' });
    expect(put.status).toBe(200);
    expect(await restText('guarded')).toBe('{"x":1,"y":2}');
    client.socket.close();
  });
});

describe('the hosted limits', () => {
  // Wraps a leaf in `levels` records: `deep(2)` is `{ k: { k: 'leaf' } }`. The depth of a write is
  // that of its path plus that of its value.
  const deep = (levels: number): unknown => {
    let value: unknown = 'leaf';
    for (let i = 0; i < levels; i += 1) value = { k: value };
    return value;
  };
  // The depth cases land just past 32: `/d/e` is 2 keys and `deep(31)` adds 31, and 30 keys plus
  // `a/b/c` make 33 as well. In the byte cases the eight keys of 100 are each short enough and
  // only their sum is too long, as with 700 + 80. The last two paths break both limits, and the
  // length is what must be reported.
  test.each([
    ['a path 33 keys deep', 'p', { p: '/k'.repeat(33), d: 1 }, 'maximum depth'],
    ['a value reaching 33 levels', 'p', { p: '/d/e', d: deep(31) }, 'maximum depth'],
    [
      'an update reaching 33 levels',
      'm',
      { p: '/k'.repeat(30), d: { 'a/b/c': 1 } },
      'maximum depth',
    ],
    ['a key of 769 bytes', 'p', { p: `/${'k'.repeat(769)}`, d: 1 }, 'longer than 768 bytes'],
    [
      'a path of 808 bytes',
      'p',
      { p: `/${'k'.repeat(100)}`.repeat(8), d: 1 },
      'longer than 768 bytes',
    ],
    [
      'a value whose key path passes 768 bytes',
      'p',
      { p: `/${'k'.repeat(700)}`, d: { ['v'.repeat(80)]: 1 } },
      'longer than 768 bytes',
    ],
    ['a listen 20,000 keys deep', 'q', { p: '/a'.repeat(20_000), h: '' }, 'longer than 768 bytes'],
    ['a get 40,000 keys deep', 'g', { p: '/a'.repeat(40_000), q: {} }, 'longer than 768 bytes'],
  ])('%s is refused at once', async (_name, action, body, text) => {
    const client = await rawClient(port(), ns);
    // The time limit catches a refusal that is right but comes only after costly work on a path of
    // thousands of keys.
    const started = Date.now();
    client.request(1, action, body);
    const reply = await client.reply(1);
    expect(reply.s).toBe('invalid_data');
    expect(String(reply.d)).toContain(text);
    expect(Date.now() - started).toBeLessThan(1000);
    client.socket.close();
    await sdkStillServes();
  });

  test('32 levels are accepted', async () => {
    const { db } = databaseClient(backend.emulator, ns);
    // The accepted side of the boundary: 2 keys in the path plus 30 in the value make 32.
    await set(ref(db, 'd/e'), deep(30));
    expect((await get(ref(db, 'd/e'))).val()).toEqual(deep(30));
  });

  test('a string over 10 MB is refused over REST', async () => {
    const res = await fetch(url('huge'), {
      method: 'PUT',
      body: JSON.stringify('x'.repeat(10 * 1024 * 1024 + 1)),
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('contains a string greater than 10485760 utf8 bytes');
    expect(await restText('huge')).toBe('null');
  });

  test('an increment that would overflow is refused and the count kept, also after a restart', async () => {
    const { db } = databaseClient(backend.emulator, ns);
    // Doubling 1.7e308 passes the largest double, about 1.797e308, and gives Infinity, which JSON
    // cannot express.
    await set(ref(db, 'counter'), 1.7e308);
    // The SDK warns of every refused write besides rejecting it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(set(ref(db, 'counter'), increment(1.7e308))).rejects.toThrow(/INVALID_DATA/);
    expect(warn.mock.calls.map((args) => args.join(' '))).toEqual([
      expect.stringContaining('FIREBASE WARNING: set at /counter failed: invalid_data'),
    ]);
    warn.mockRestore();
    expect((await get(ref(db, 'counter'))).val()).toBe(1.7e308);
    await closeClients();
    await backend.restart();
    // Reading after a restart shows that the refused increment left no trace in the stored data
    // either.
    expect(await restText('counter')).toBe('1.7e+308');
    await sdkStillServes();
  });
});

describe('message size and frame count are bounded', () => {
  // `MAX_FRAMES` is 16 777 216 / 16 384 = 1024, so 1025 is the first count refused. In the second
  // case 1024 is allowed and sixteen pieces make 16 000 000 characters, still within the limit;
  // the seventeenth goes over it, long before the announced count is reached.
  test.each([
    ['more frames announced than a bounded message holds', ['1025']],
    [
      'frames that together pass 16 MB',
      ['1024', ...Array.from({ length: 17 }, () => 'x'.repeat(1_000_000))],
    ],
    ['one frame over the frame size limit', ['y'.repeat(2 * 1024 * 1024)]],
  ])('%s: the socket is closed, the server stays up', async (_name, frames) => {
    const client = await rawClient(port(), ns);
    for (const frame of frames) client.socket.send(frame);
    // In the WebSocket standard 1002 is a protocol error and 1009 a message too big; either counts
    // as a refusal here.
    expect([1002, 1009]).toContain(await client.closed);
    await sdkStillServes();
  });
});

describe('REST requests', () => {
  test.each([['%zz'], ['%E0%A4%A'], ['a%']])('bad percent-encoding %s is a 400', async (p) => {
    const res = await fetch(url(p));
    expect(res.status).toBe(400);
    await sdkStillServes();
  });

  // An empty body must not be read as null, since a PUT of null deletes the node.
  test.each([['PUT'], ['PATCH']])(
    '%s with an empty body is refused and keeps the node',
    async (method) => {
      await fetch(url('body/node'), { method: 'PUT', body: '{"keep":true}' });
      const res = await fetch(url('body/node'), { method, body: '' });
      expect(res.status).toBe(400);
      expect(await restText('body/node')).toBe('{"keep":true}');
    },
  );

  // Empty path segments are dropped, so `a/b` and `a//b` name one node. In the last case `x/a`
  // stands between `x/n/o` and `x/n`, so comparing only neighbours in the order sent would miss
  // the conflict.
  test.each([
    ['one path named twice', { 'a/b': 1, 'a//b': 2 }],
    ['a path inside another', { '5/a': 1, '5': { b: 2 } }],
    ['a path inside another, the other way round', { x: { y: 1 }, 'x/z': 2 }],
    ['a path inside another, others between', { 'x/n/o': 1, 'x/a': 2, 'x/n': 3, 'x/z': 4 }],
  ])('an update with %s is refused and reads the same after a restart', async (_name, body) => {
    await fetch(url('twice'), { method: 'PUT', body: '{"a":{"c":0},"5":{"c":0},"x":{"c":0}}' });
    const res = await fetch(url('twice'), { method: 'PATCH', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('ancestor of another path');
    const before = await restText('twice');
    await closeClients();
    await backend.restart();
    expect(await restText('twice')).toBe(before);
    await sdkStillServes();
  });
});

describe('a server of its own', () => {
  const servers: DatabaseServer[] = [];
  const dirs: string[] = [];

  // `options` is spread last and can replace any default, `dataDir` included. Port 0 lets the
  // system choose a free port.
  async function ownServer(options: Partial<DatabaseOptions> = {}) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovala-db-test-'));
    dirs.push(dataDir);
    const server = new DatabaseServer({
      dataDir,
      defaultNamespace: 'own',
      log: createLogger(true),
      ...options,
    });
    servers.push(server);
    await new Promise<void>((resolve) => server.http.listen(0, '127.0.0.1', resolve));
    const serverPort = (server.http.address() as AddressInfo).port;
    return { server, port: serverPort, base: `http://127.0.0.1:${serverPort}` };
  }

  afterAll(async () => {
    // Servers close before their directories are removed, as a journal may still be open. The
    // journal test has already closed one of them, so `close` must bear a second call.
    await Promise.all(servers.map((server) => server.close()));
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a client that stops reading is dropped once too far behind; others are served', async () => {
    const { server, port: serverPort, base } = await ownServer({ maxOutboxBytes: 4 * 1024 * 1024 });
    const lagging = await rawClient(serverPort, 'own');
    // Each query view is its own push: 64 of them make one write 64 MB for this client.
    for (let t = 1; t <= 64; t += 1)
      lagging.request(t, 'q', { p: '/flood', q: { l: 5 }, t, h: '' });
    await lagging.reply(64);
    // Pausing the TCP socket beneath the WebSocket stops the reading without closing anything. The
    // system's buffers take some of the data, so the 64 MB is far more than the 4 MB outbox
    // allowed.
    (lagging.socket as unknown as { _socket: Socket })._socket.pause();
    const namespace = server.namespace('own');
    expect(namespace.listenCount).toBe(64);
    const big = 'z'.repeat(1024 * 1024);
    const put = await fetch(`${base}/flood.json?ns=own`, {
      method: 'PUT',
      body: JSON.stringify({ a: big }),
    });
    expect(put.status).toBe(200);
    // The count falls from 64 to 0 when the server ends the lagging session, which takes its
    // listens with it.
    await eventually(() => namespace.listenCount === 0);
    lagging.socket.terminate();
    const { db } = databaseClient({ databasePort: serverPort } as LocalBackend['emulator'], 'own');
    expect((await get(ref(db, 'flood/a'))).val()).toBe(big);
  });

  test('with the development helpers off, they are refused and the data stays', async () => {
    const { base } = await ownServer();
    await fetch(`${base}/a.json?ns=own`, { method: 'PUT', body: '1' });
    // The fault body is one `readFault` would accept, so its 403 comes from the helpers being off
    // and not from a bad request.
    const refused = await Promise.all([
      fetch(`${base}/.json?ns=own`, { method: 'DELETE' }),
      fetch(`${base}/.dev/disconnect`, { method: 'POST' }),
      fetch(`${base}/.dev/faults?ns=own`, {
        method: 'POST',
        body: JSON.stringify({ operation: 'write', path: '/', error: 'permission_denied' }),
      }),
    ]);
    expect(refused.map((res) => res.status)).toEqual([403, 403, 403]);
    expect(await (await fetch(`${base}/a.json?ns=own`)).text()).toBe('1');
  });

  test('new namespaces past the limit are refused; existing ones carry on', async () => {
    // `own` and `second` fill the limit of two. A WebSocket client meets it during the handshake,
    // so `rawClient` itself rejects.
    const { port: serverPort, base } = await ownServer({ maxNamespaces: 2 });
    expect((await fetch(`${base}/x.json?ns=own`, { method: 'PUT', body: '1' })).status).toBe(200);
    expect((await fetch(`${base}/x.json?ns=second`, { method: 'PUT', body: '2' })).status).toBe(
      200,
    );
    expect((await fetch(`${base}/x.json?ns=third`, { method: 'PUT', body: '3' })).status).toBe(403);
    await expect(rawClient(serverPort, 'fourth')).rejects.toThrow(/403/);
    expect(await (await fetch(`${base}/x.json?ns=second`)).text()).toBe('2');
  });

  test('an idle journal closes its file and opens it again for the next write', async () => {
    const { server, base } = await ownServer({ journalIdleMs: 50 });
    await fetch(`${base}/a.json?ns=own`, { method: 'PUT', body: '1' });
    const namespace = server.namespace('own');
    expect(namespace.journalOpen).toBe(true);
    await eventually(() => !namespace.journalOpen);
    await fetch(`${base}/b.json?ns=own`, { method: 'PUT', body: '2' });
    expect(namespace.journalOpen).toBe(true);
    // The first server must let go of the directory before another opens it. Finding both `a` and
    // `b` there proves that the reopened journal kept the earlier write.
    await server.close();
    const again = await ownServer({ dataDir: server['options'].dataDir });
    expect(await (await fetch(`${again.base}/.json?ns=own`)).text()).toBe('{"a":1,"b":2}');
  });
});
