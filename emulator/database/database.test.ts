// The realtime database through several real SDK clients at once.
import {
  endBefore,
  equalTo,
  get,
  goOffline,
  goOnline,
  increment,
  limitToFirst,
  limitToLast,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  push,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  startAfter,
  startAt,
  endAt,
  update,
  type Query,
} from 'firebase/database';

import {
  closeClients,
  databaseClient,
  eventually,
  startLocalBackend,
  type LocalBackend,
} from '../testSupport';

/**
 * Some tests restart the server, so the helpers below read `backend.emulator` at each call instead
 * of keeping a port or an emulator.
 */
let backend: LocalBackend;
/**
 * Tests in this namespace share one tree and do not clean up, so each keeps to its own path. The
 * slow-disk and restart tests use namespaces of their own.
 */
const ns = 'protocol';

beforeAll(async () => {
  backend = await startLocalBackend();
});

// Clients go first: an SDK client whose server has vanished keeps trying to reconnect.
afterAll(async () => {
  await closeClients();
  await backend.stop();
});

function clients(count: number) {
  return Array.from({ length: count }, () => databaseClient(backend.emulator, ns).db);
}

/**
 * Returns the array at once and fills it as events arrive. The first entry is the value at the
 * time of attaching, null for an empty path. Callers wait for that entry before they write;
 * otherwise the first snapshot could already hold the write, and the expected number of events
 * would never come.
 */
function record(q: Query): unknown[] {
  const values: unknown[] = [];
  onValue(q, (snapshot) => values.push(snapshot.val()));
  return values;
}

/**
 * Reads over plain HTTP, so the answer shows what the server holds and not what an SDK client has
 * cached.
 */
async function rest(path: string): Promise<unknown> {
  const res = await fetch(
    `http://127.0.0.1:${backend.emulator.databasePort}/${path}.json?ns=${ns}`,
  );
  return res.json();
}

describe('writes and listeners', () => {
  test('a write reaches the listeners of every other client', async () => {
    const [writer, ...readers] = clients(4);
    const seen = readers.map((db) => record(ref(db, 'shared/value')));
    // All three readers must be attached before the write, or a late one would see a single value
    // and never reach two.
    await eventually(() => seen.every((values) => values.length === 1));
    await set(ref(writer, 'shared/value'), { text: 'hello', n: 1 });
    await eventually(() => seen.every((values) => values.length === 2));
    for (const values of seen) expect(values).toEqual([null, { text: 'hello', n: 1 }]);
  });

  // The listener sits two levels below the path being written, so the server has to work out the
  // value at `deep/a/b` from each set: 5, then 6, then null once the whole parent is gone. With
  // the initial null that makes four events.
  test('a deep listener follows sets of its parent', async () => {
    const [writer, reader] = clients(2);
    const seen = record(ref(reader, 'deep/a/b'));
    await eventually(() => seen.length === 1);
    await set(ref(writer, 'deep'), { a: { b: 5, c: 1 } });
    await set(ref(writer, 'deep'), { a: { b: 6 } });
    await set(ref(writer, 'deep'), null);
    await eventually(() => seen.length === 4);
    expect(seen).toEqual([null, 5, 6, null]);
  });

  test('a multi-path update writes each path and keeps the other children', async () => {
    const [writer, reader] = clients(2);
    await set(ref(writer, 'multi'), { keep: 'me', gone: 'soon', a: { x: 0 } });
    const seen = record(ref(reader, 'multi'));
    await eventually(() => seen.length === 1);
    // The three paths must arrive as one change: the second event already has to show the new `y`,
    // the new `b` and the missing `gone` together. The null deletes its path, while `keep` and
    // `a/x` are not named and stay.
    await update(ref(writer), { 'multi/a/y': 'two', 'multi/b': 3, 'multi/gone': null });
    await eventually(() => seen.length === 2);
    expect(seen[1]).toEqual({ keep: 'me', a: { x: 0, y: 'two' }, b: 3 });
    expect(await rest('multi')).toEqual({ keep: 'me', a: { x: 0, y: 'two' }, b: 3 });
  });

  test('removing the last child removes the record', async () => {
    const [writer, reader] = clients(2);
    await set(ref(writer, 'lonely/parent/only'), 1);
    const seen = record(ref(reader, 'lonely'));
    await eventually(() => seen.length === 1);
    // An empty record cannot exist in the tree, so taking away `only` also removes `parent` and
    // then `lonely` itself.
    await remove(ref(writer, 'lonely/parent/only'));
    await eventually(() => seen.length === 2);
    expect(seen).toEqual([{ parent: { only: 1 } }, null]);
    expect(await rest('lonely')).toBeNull();
    expect((await get(ref(reader, 'lonely/parent'))).exists()).toBe(false);
  });

  test('server timestamps and increments are resolved by the server', async () => {
    const [writer, reader] = clients(2);
    // The server runs on this machine, so its timestamp can be compared with the clock read here
    // before and after.
    const before = Date.now();
    await set(ref(writer, 'server/at'), serverTimestamp());
    await set(ref(writer, 'server/count'), increment(2));
    // The first increment finds nothing and counts from 0, giving 2; this one adds 3, hence the 5
    // below.
    await update(ref(writer, 'server'), { count: increment(3) });
    const value = (await get(ref(reader, 'server'))).val() as { at: number; count: number };
    expect(value.count).toBe(5);
    expect(value.at).toBeGreaterThanOrEqual(before);
    expect(value.at).toBeLessThanOrEqual(Date.now());
  });

  test("push keys from several clients come back in key order, each client's in creation order", async () => {
    const [a, b, reader] = clients(3);
    const byClient: Record<'a' | 'b', string[]> = { a: [], b: [] };
    const writes: PromiseLike<unknown>[] = [];
    for (let i = 0; i < 6; i += 1) {
      // Client a creates numbers 0, 2 and 4, client b numbers 1, 3 and 5.
      const name = i % 2 === 0 ? 'a' : 'b';
      const pushed = push(ref(name === 'a' ? a : b, 'pushed'), { i });
      byClient[name].push(pushed.key!);
      writes.push(pushed);
      // Push ids begin with the time in milliseconds, so the pause spreads the keys over different
      // times.
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    await Promise.all(writes); // every push acknowledged before the read
    const snapshot = await get(ref(reader, 'pushed'));
    const order: string[] = [];
    // The callback body is a block so that it returns nothing: forEach can be stopped by the
    // callback's result, and `order.push` returns a number.
    snapshot.forEach((child) => {
      order.push(child.key!);
    });
    // Push ids sort as plain text; across clients their order follows each client's clock.
    expect(order).toEqual([...byClient.a, ...byClient.b].sort());
    for (const own of Object.values(byClient)) {
      // Picks one client's keys out of the common order; they must stand in the order that client
      // created them.
      expect(order.filter((key) => own.includes(key))).toEqual(own);
    }
  });

  test('text that a frame boundary would cut inside a character arrives whole', async () => {
    const [reader] = clients(1);
    // One of two alignments puts a boundary inside a surrogate pair.
    const values = { even: '\u{1F600}'.repeat(12_000), odd: `x${'\u{1F600}'.repeat(12_000)}` };
    // Stored over HTTP, so the answer to the SDK's get is what has to be cut into frames. Each
    // text is at least 24,000 UTF-16 units long, two for each emoji, and the leading `x` shifts
    // every pair by one.
    for (const [key, text] of Object.entries(values)) {
      await fetch(`http://127.0.0.1:${backend.emulator.databasePort}/emoji/${key}.json?ns=${ns}`, {
        method: 'PUT',
        body: JSON.stringify(text),
      });
      expect((await get(ref(reader!, `emoji/${key}`))).val()).toBe(text);
    }
  });

  test('get reads the server both with and without an active listener', async () => {
    const [writer, reader] = clients(2);
    await set(ref(writer, 'once/value'), 'first');
    expect((await get(ref(reader, 'once/value'))).val()).toBe('first');
    const seen = record(ref(reader, 'once'));
    await eventually(() => seen.length === 1);
    await set(ref(writer, 'once/value'), 'second');
    await eventually(() => seen.length === 2);
    // The listener on the parent has already seen the second write, so an answer of `first` would
    // be a stale one.
    expect((await get(ref(reader, 'once/value'))).val()).toBe('second');
  });

  test('values over 16 KB travel in several frames both ways', async () => {
    const [writer, reader] = clients(2);
    const big = {
      text: 'x'.repeat(40_000),
      list: Array.from({ length: 500 }, (_, i) => `item-${i}`),
    };
    const seen = record(ref(reader, 'big'));
    await eventually(() => seen.length === 1);
    // The set carries the large value to the server in frames, and the listener's event carries it
    // back to the other client.
    await set(ref(writer, 'big'), big);
    await eventually(() => seen.length === 2);
    expect(seen[1]).toEqual(big);
    // Another client is used here because it has no listener on this path to answer from.
    expect((await get(ref(clients(1)[0]!, 'big'))).val()).toEqual(big);
  });
});

describe('queries', () => {
  // bob and cid share an age so that ties have to be settled by key, and eve has no city, to test
  // a missing child.
  const people = {
    ann: { age: 31, city: 'Oslo' },
    bob: { age: 25, city: 'Rome' },
    cid: { age: 25, city: 'Oslo' },
    dee: { age: 40, city: 'Lima' },
    eve: { age: 19 },
  };
  // Ordered by value this reads b, c, a, d, which differs from the key order.
  const scores = { a: 3, b: 1, c: 2, d: 5 };
  // Integer keys sort numerically before all others, which sort as text.
  const keyed = { '1': 1, '9': 9, '10': 10, '-P': 0, a: 'a', b: 'b', c: 'c' };

  // Written once for the whole group; the query cases only read these three records.
  beforeAll(async () => {
    const [writer] = clients(1);
    await set(ref(writer!, 'people'), people);
    await set(ref(writer!, 'scores'), scores);
    await set(ref(writer!, 'keyed'), keyed);
  });

  // Each case holds a name, a function that builds the query once a client exists, and the
  // expected keys in order. Limits cut after sorting: by age the people are eve 19, bob 25, cid
  // 25, ann 31, dee 40, so limitToFirst(2) gives eve and bob, while limitToLast(2) gives ann and
  // dee, still ascending.
  const cases: [string, (db: ReturnType<typeof clients>[number]) => Query, string[]][] = [
    [
      'orderByChild + equalTo',
      (db) => query(ref(db, 'people'), orderByChild('age'), equalTo(25)),
      ['bob', 'cid'],
    ],
    [
      'orderByChild + limitToFirst',
      (db) => query(ref(db, 'people'), orderByChild('age'), limitToFirst(2)),
      ['eve', 'bob'],
    ],
    [
      'orderByChild + limitToLast',
      (db) => query(ref(db, 'people'), orderByChild('age'), limitToLast(2)),
      ['ann', 'dee'],
    ],
    [
      'orderByChild + startAt/endAt',
      (db) => query(ref(db, 'people'), orderByChild('age'), startAt(25), endAt(31)),
      ['bob', 'cid', 'ann'],
    ],
    [
      'orderByChild on a text field',
      (db) => query(ref(db, 'people'), orderByChild('city'), equalTo('Oslo')),
      ['ann', 'cid'],
    ],
    [
      'missing child sorts first',
      (db) => query(ref(db, 'people'), orderByChild('city'), limitToFirst(1)),
      ['eve'],
    ],
    [
      'orderByKey + startAfter',
      (db) => query(ref(db, 'people'), orderByKey(), startAfter('cid')),
      ['dee', 'eve'],
    ],
    [
      'orderByKey + endAt includes its key',
      (db) => query(ref(db, 'keyed'), orderByKey(), endAt('a')),
      ['1', '9', '10', '-P', 'a'],
    ],
    [
      'orderByKey + startAt includes its key',
      (db) => query(ref(db, 'keyed'), orderByKey(), startAt('b')),
      ['b', 'c'],
    ],
    [
      'orderByKey + startAt/endAt on integer keys',
      (db) => query(ref(db, 'keyed'), orderByKey(), startAt('9'), endAt('10')),
      ['9', '10'],
    ],
    ['orderByKey + equalTo', (db) => query(ref(db, 'keyed'), orderByKey(), equalTo('10')), ['10']],
    [
      'orderByKey + endBefore excludes its key',
      (db) => query(ref(db, 'keyed'), orderByKey(), endBefore('a')),
      ['1', '9', '10', '-P'],
    ],
    [
      'orderByKey + startAfter an integer key',
      (db) => query(ref(db, 'keyed'), orderByKey(), startAfter('10'), limitToFirst(2)),
      ['-P', 'a'],
    ],
    [
      'orderByValue + endBefore',
      (db) => query(ref(db, 'scores'), orderByValue(), endBefore(3)),
      ['b', 'c'],
    ],
    [
      'orderByValue + limitToLast',
      (db) => query(ref(db, 'scores'), orderByValue(), limitToLast(1)),
      ['d'],
    ],
  ];

  test.each(cases)('%s via get', async (_name, build, expected) => {
    const [db] = clients(1);
    const keys: string[] = [];
    // The order is read through forEach, which follows the query; the plain object from val()
    // would not keep it.
    (await get(build(db!))).forEach((child) => {
      keys.push(child.key!);
    });
    expect(keys).toEqual(expected);
  });

  // The same table again, because a listener takes another way through the server than a single
  // get.
  test.each(cases)('%s via a listener', async (_name, build, expected) => {
    const [db] = clients(1);
    const keys: string[][] = [];
    onValue(build(db!), (snapshot) => {
      const now: string[] = [];
      snapshot.forEach((child) => {
        now.push(child.key!);
      });
      keys.push(now);
    });
    await eventually(() => keys.length > 0);
    // Only the latest event counts, so an earlier partial one would not fail the test.
    expect(keys[keys.length - 1]).toEqual(expected);
  });

  test('a limited listener follows later writes', async () => {
    const [writer, reader] = clients(2);
    await set(ref(writer, 'feed'), { m1: { n: 1 }, m2: { n: 2 }, m3: { n: 3 } });
    const seen = record(query(ref(reader, 'feed'), limitToLast(2)));
    await eventually(() => seen.length === 1);
    // The window holds m2 and m3; m4 enters at the end and pushes m2 out.
    await set(ref(writer, 'feed/m4'), { n: 4 });
    // Waits for the final content and not for a number of events, so a state in between does no
    // harm.
    await eventually(
      () =>
        JSON.stringify(seen[seen.length - 1]) === JSON.stringify({ m3: { n: 3 }, m4: { n: 4 } }),
    );
    expect(seen[0]).toEqual({ m2: { n: 2 }, m3: { n: 3 } });
  });
});

describe('transactions and onDisconnect', () => {
  test('concurrent transactions from several clients all count', async () => {
    const dbs = clients(3);
    // Three clients with ten transactions each make 30. When another client gets in first, the
    // server refuses the write because its hash no longer matches, and the SDK runs the function
    // again on the newer value. A lost update would end below 30.
    await Promise.all(
      dbs.flatMap((db) =>
        Array.from({ length: 10 }, () =>
          runTransaction(ref(db, 'counter'), (value: number | null) => (value ?? 0) + 1),
        ),
      ),
    );
    expect((await get(ref(clients(1)[0]!, 'counter'))).val()).toBe(30);
  });

  test('transactions stay correct when acknowledgements wait for a slow disk', async () => {
    // Other clients' later changes must not overtake a writer's own `ok`.
    const emulator = await backend.restart({ commitDelayMs: 15 });
    // A namespace of its own makes this counter start from nothing; the one in the shared
    // namespace already stands at 30.
    const dbs = Array.from({ length: 3 }, () => databaseClient(emulator, 'slow-disk').db);
    await Promise.all(
      dbs.flatMap((db) =>
        Array.from({ length: 10 }, () =>
          runTransaction(ref(db, 'counter'), (value: number | null) => (value ?? 0) + 1),
        ),
      ),
    );
    expect((await get(ref(dbs[0]!, 'counter'))).val()).toBe(30);
    // Puts back a server without the delay for the tests that follow, closing the clients of the
    // slow one first.
    await closeClients();
    await backend.restart();
  });

  test('a transaction on a record sees the stored record', async () => {
    const [writer, other] = clients(2);
    await set(ref(writer, 'tx/record'), { a: 1, b: 'two', c: true, d: 0.1 });
    // This client has no copy yet, so the function may first be called with null. It hands that
    // null back, since returning undefined would abort the transaction; the server then refuses
    // the stale guess and the function runs again with the stored record.
    const result = await runTransaction(
      ref(other, 'tx/record'),
      (value: Record<string, unknown> | null) => (value ? { ...value, a: 2 } : value),
    );
    expect(result.committed).toBe(true);
    // The record mixes whole numbers, text, a boolean and a fraction, because the transaction only
    // commits if client and server compute the same hash for all of them.
    expect(await rest('tx/record')).toEqual({ a: 2, b: 'two', c: true, d: 0.1 });
  });

  test('a transaction on a record with integer keys commits', async () => {
    const [writer, other] = clients(2);
    // The hash depends on the order of the children. Integer keys go by number, 9 before 10 and 2
    // before 11, where text order would turn both pairs round; a server sorting them as text would
    // never match the client's hash.
    await set(ref(writer, 'tx/numeric'), { 9: 'nine', 10: 'ten', x: { 2: 2, 11: 11 } });
    const result = await runTransaction(
      ref(other, 'tx/numeric'),
      (value: Record<string, unknown> | null) => (value ? { ...value, 100: 'hundred' } : value),
    );
    expect(result.committed).toBe(true);
    expect(await rest('tx/numeric')).toEqual({
      9: 'nine',
      10: 'ten',
      100: 'hundred',
      x: { 2: 2, 11: 11 },
    });
  });

  test('onDisconnect writes run when the client goes away, cancelled ones do not', async () => {
    const [leaving, watcher] = clients(2);
    await set(ref(leaving, 'presence'), { u1: 'online', u2: 'online', room: { n: 1 } });
    // Each registration is awaited, so the server has it queued before the client goes offline.
    await onDisconnect(ref(leaving, 'presence/u1')).set('offline');
    await onDisconnect(ref(leaving, 'presence/room')).update({ n: 2, left: serverTimestamp() });
    await onDisconnect(ref(leaving, 'presence/u2')).set('offline');
    // Cancelling drops the queued operations at this path and below it; those for u1 and room
    // stay.
    await onDisconnect(ref(leaving, 'presence/u2')).cancel();
    const seen = record(ref(watcher, 'presence'));
    await eventually(() => seen.length === 1);
    goOffline(leaving);
    // The server runs the queued operations in one pass when the socket closes, u1 before room.
    await eventually(() => (seen[seen.length - 1] as { u1?: string })?.u1 === 'offline');
    const value = (await get(ref(watcher, 'presence'))).val() as Record<string, unknown>;
    expect(value.u2).toBe('online');
    // The update replaces `n` and adds `left`, whose placeholder must have become a number by the
    // time it is stored.
    expect(value.room).toEqual({ n: 2, left: expect.any(Number) });
    goOnline(leaving);
  });
});

describe('connections and persistence', () => {
  test('clients reconnect after the server drops their sockets', async () => {
    const [a, b] = clients(2);
    const connected: boolean[] = [];
    // The SDK answers this path itself from the state of its own socket; it is not data on the
    // server.
    onValue(ref(a, '.info/connected'), (snapshot) => connected.push(snapshot.val() as boolean));
    const seen = record(ref(a, 'reconnect/value'));
    await eventually(() => connected[connected.length - 1] === true && seen.length === 1);
    backend.emulator.database.dropConnections();
    await eventually(() => connected.includes(false));
    // The sockets of both clients were dropped. The SDK keeps this write and sends it once b is
    // connected again, so the await also covers b's reconnect.
    await set(ref(b, 'reconnect/value'), 'after');
    // The test does not attach the listener again; the SDK has to do so after reconnecting. It
    // waits between attempts, hence the longer limit.
    await eventually(() => seen[seen.length - 1] === 'after', 10_000);
    expect(connected[connected.length - 1]).toBe(true);
  });

  test.each([
    ['from the journal', undefined],
    ['from a compacted snapshot', 1],
  ])('acknowledged data is there after a restart (%s)', async (_name, compactBytes) => {
    // Gives the two cases separate namespaces, `restart-0` and `restart-1`, so neither finds the
    // other's data.
    const name = `restart-${compactBytes ?? 0}`;
    const emulator = await backend.restart({ compactBytes });
    const writer = databaseClient(emulator, name).db;
    await set(ref(writer, 'kept'), { a: 1, b: { c: 'three' } });
    await update(ref(writer, 'kept'), { d: 4, a: null });
    await set(ref(writer, 'kept/e'), serverTimestamp());
    // Taken before the restart, with `e` already resolved to a number. The restored value must
    // equal it exactly, so a timestamp worked out afresh while loading would fail.
    const expected = (await get(ref(writer, 'kept'))).val();
    await closeClients();
    const restarted = await backend.restart();
    const reader = databaseClient(restarted, name).db;
    expect((await get(ref(reader, 'kept'))).val()).toEqual(expected);
    // Shows that the comparison above was not between two empty values, and that `b` survived the
    // update beside it.
    expect(expected).toMatchObject({ b: { c: 'three' }, d: 4 });
  });
});
