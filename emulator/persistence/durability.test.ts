// What survives a crash and damage on disk: kill -9 during writes, a torn last
// record, a flipped byte, the older journal format; and no `ok` before the sync.
// Each case ends with a normal SDK client reading its data.
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import { promises as fsp } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { get, ref, set } from 'firebase/database';

import { Journal, SYNCED_APPEND } from './journal';
import { startEmulatorInternals, type EmulatorInternals, type EmulatorOptions } from '../index';
import { closeClients, databaseClient, OPEN_RULES } from '../testSupport';

/**
 * Every case records its folders and started backends in these two lists, so afterAll can clean up
 * even after a case that failed before its own stop.
 */
const dirs: string[] = [];
const running: EmulatorInternals[] = [];

function dataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovala-durability-'));
  dirs.push(dir);
  return dir;
}

/**
 * Port 0 lets the system pick free ports, and seeding is off so a namespace holds only what the
 * case writes. `options` is spread last, so a case can override any of these defaults. A refused
 * start throws before the push and leaves nothing to stop later.
 */
async function start(dir: string, options: EmulatorOptions = {}): Promise<EmulatorInternals> {
  const emulator = await startEmulatorInternals({
    databasePort: 0,
    authPort: 0,
    storagePort: 0,
    dataDir: dir,
    seed: false,
    quiet: true,
    rules: OPEN_RULES,
    ...options,
  });
  running.push(emulator);
  return emulator;
}

async function stop(emulator: EmulatorInternals): Promise<void> {
  await closeClients();
  await emulator.stop();
}

const journal = (dir: string, ns: string) => path.join(dir, 'database', ns, 'journal-0.log');

afterAll(async () => {
  await closeClients();
  // Cases that already stopped their backend are stopped again here without harm, because `stop()`
  // keeps its first promise and returns it. The folders go only after the servers have closed.
  await Promise.all(running.map((emulator) => emulator.stop()));
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** Writes `count` records under `items` from an SDK client and stops the server. */
async function writeItems(dir: string, ns: string, count: number): Promise<void> {
  const emulator = await start(dir);
  const { db } = databaseClient(emulator, ns);
  // Each write is awaited before the next, so the journal holds the items in order of `i`. The
  // damage cases below rely on this to treat record n as item n.
  for (let i = 0; i < count; i += 1)
    await set(ref(db, `items/i${i}`), { n: i, pad: 'x'.repeat(40) });
  await stop(emulator);
}

async function readItems(emulator: EmulatorInternals, ns: string): Promise<number[]> {
  const value = (await get(ref(databaseClient(emulator, ns).db, 'items'))).val() as Record<
    string,
    { n: number }
  > | null;
  // A missing path reads as null and gives an empty list. The numeric sort is needed because keys
  // order as text, with `i10` before `i2`.
  return Object.values(value ?? {})
    .map((item) => item.n)
    .sort((a, b) => a - b);
}

test('kill -9 during writes loses no acknowledged write', async () => {
  const dir = dataDir();
  const child = spawn(
    process.execPath,
    // tsx as a loader in this one process, so the kill reaches the server itself.
    [
      '--import',
      'tsx',
      path.join(__dirname, '..', 'cli.ts'),
      '--data',
      dir,
      '--database-port',
      '0',
      '--auth-port',
      '0',
      '--storage-port',
      '0',
      '--no-seed',
      '--rules',
      OPEN_RULES,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Output is collected across chunks, since the line with the port may arrive in pieces. An exit
  // before that line fails the case at once; the exit after the kill also calls `reject`, which
  // does nothing on a settled promise.
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Database\s+ws:\/\/[^:]+:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`backend exited (${code})`)));
  });
  const { db } = databaseClient({ databasePort: port } as EmulatorInternals, 'crash');
  const acknowledged = [0, 0, 0, 0];
  let killed = false;
  // Four lanes write at once, each to its own path and with one write in flight, so the values in
  // a lane only grow. An answer seen after `killed` is set is not counted, which keeps
  // `acknowledged` a lower bound.
  const lanes = acknowledged.map(async (_, lane) => {
    for (let n = 1; !killed; n += 1) {
      await set(ref(db, `lanes/l${lane}`), n);
      if (!killed) acknowledged[lane] = n;
    }
  });
  // Kill once every lane has had writes acknowledged, however slow the machine is.
  const deadline = Date.now() + 15_000;
  // The loop waits for the slowest lane: with [14, 10, 12, 11] it goes on, and once the 10 becomes
  // 11 it ends. If the deadline ends it instead, the check after the kill fails the case.
  while (Math.min(...acknowledged) <= 10 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  killed = true;
  // SIGKILL cannot be caught, so nothing of the normal shutdown runs, neither closing the servers
  // nor releasing the folder lock.
  child.kill('SIGKILL');
  await new Promise((resolve) => child.once('exit', resolve));
  void lanes; // their last writes never get an answer
  await closeClients();
  expect(Math.min(...acknowledged)).toBeGreaterThan(10);

  const emulator = await start(dir);
  const stored = (await get(ref(databaseClient(emulator, 'crash').db, 'lanes'))).val() as Record<
    string,
    number
  >;
  // The stored value may be ahead of the acknowledged one: a lane at 12 can have 13 on disk whose
  // answer never arrived. Only a smaller value means a loss.
  acknowledged.forEach((n, lane) => expect(stored[`l${lane}`]).toBeGreaterThanOrEqual(n));
  await stop(emulator);
});

test('a torn last record is cut back, and the next write is not glued to it', async () => {
  const dir = dataDir();
  await writeItems(dir, 'torn', 5);
  const file = journal(dir, 'torn');
  const whole = fs.statSync(file).size;
  // Half a record with no closing newline, as a crash in mid-append leaves it. The start must cut
  // the file back to `whole` before anything is appended.
  fs.appendFileSync(file, '61:0badf00d:{"p":"/items/i5","v":{"n":5,"pa');
  let emulator = await start(dir);
  expect(fs.statSync(file).size).toBe(whole);
  expect(await readItems(emulator, 'torn')).toEqual([0, 1, 2, 3, 4]);
  await set(ref(databaseClient(emulator, 'torn').db, 'items/i9'), { n: 9 });
  await stop(emulator);
  // The second start proves that `i9` became a readable record of its own rather than the tail of
  // the torn one.
  emulator = await start(dir);
  expect(await readItems(emulator, 'torn')).toEqual([0, 1, 2, 3, 4, 9]);
  await stop(emulator);
});

// Each row gives a name, the index of the first record that no longer reads, and the damage done
// in place at the start of record 15. The length row swaps 9 for 8 and anything else for 9, so the
// byte always changes.
test.each([
  ['a flipped byte inside a record', 15, (buf: Buffer, at: number) => (buf[at + 20] ^= 0x01)],
  [
    'a record length changed',
    15,
    (buf: Buffer, at: number) => (buf[at] = buf[at] === 0x39 ? 0x38 : 0x39),
  ],
  // The record before the lost newline is the one that no longer ends where it says.
  ['a newline lost between records', 14, (buf: Buffer, at: number) => (buf[at - 1] = 0x20)],
])(
  '%s in the middle stops the start with the file and offset; recovery starts from the good part',
  async (_name, firstBad, damage) => {
    const dir = dataDir();
    await writeItems(dir, 'flipped', 30);
    const file = journal(dir, 'flipped');
    const buf = fs.readFileSync(file);
    // Skips `index` newlines: 0 gives byte 0, 2 gives the byte after the second newline. It still
    // works on the damaged buffer, because the newlines before record `firstBad` are untouched.
    const recordStart = (index: number) => {
      let at = 0;
      for (let line = 0; line < index; line += 1) at = buf.indexOf(0x0a, at) + 1;
      return at;
    };
    damage(buf, recordStart(15));
    fs.writeFileSync(file, buf);

    const failed = start(dir);
    await expect(failed).rejects.toThrow(
      `Journal ${file} is damaged at byte ${recordStart(firstBad)}`,
    );
    await expect(failed).rejects.toThrow('--recover-journal');
    expect(fs.readFileSync(file).equals(buf)).toBe(true); // nothing changed on a refused start

    const emulator = await start(dir, { recoverJournal: true });
    // Recovery keeps only what precedes the first bad record: with `firstBad` 14, items 0 to 13
    // remain, and the intact records after the damage are dropped too.
    expect(await readItems(emulator, 'flipped')).toEqual(
      Array.from({ length: firstBad }, (_, i) => i),
    );
    expect(fs.existsSync(`${file}.damaged`)).toBe(true);
    await set(ref(databaseClient(emulator, 'flipped').db, 'items/i99'), { n: 99 });
    await stop(emulator);
    // This start runs without `recoverJournal`, so it passes only if recovery left a journal that
    // is valid by itself and takes new writes.
    const again = await start(dir);
    expect((await readItems(again, 'flipped')).slice(-2)).toEqual([firstBad - 1, 99]);
    await stop(again);
  },
);

test('journals of the older format still load, deep records included, without recursion', async () => {
  const dir = dataDir();
  let deep = '"leaf"';
  // Nested 50,000 levels deep, enough to overflow the stack of code that calls itself once per
  // level.
  for (let i = 0; i < 50_000; i += 1) deep = `{"k":${deep}}`;
  fs.mkdirSync(path.dirname(journal(dir, 'legacy')), { recursive: true });
  // The last line updates `/items` with a `u` record, which must merge `i1` beside `i0` instead of
  // replacing it, hence [0, 1].
  fs.writeFileSync(
    journal(dir, 'legacy'),
    `{"p":"/items/i0","v":{"n":0}}\n{"p":"/deep","v":${deep}}\n{"p":"/items","u":{"i1":{"n":1}}}\n`,
  );
  const emulator = await start(dir);
  expect(await readItems(emulator, 'legacy')).toEqual([0, 1]);
  await stop(emulator);
});

test('a write is acknowledged only after its journal record is on disk', async () => {
  const dir = dataDir();
  const emulator = await start(dir);
  const { db } = databaseClient(emulator, 'synced');
  // This write completes with the real methods still in place, so the connection and the journal
  // file exist before the gate holds anything back.
  await set(ref(db, 'warm'), 1);
  const probe = await fsp.open(path.join(dir, 'probe'), 'w');
  // The class of file handles is reached through any open handle. Patching its prototype also
  // affects the handle the journal already holds.
  const prototype = Object.getPrototypeOf(probe) as {
    write(...args: unknown[]): Promise<unknown>;
    datasync(): Promise<void>;
  };
  await probe.close();
  const synced: string[] = [];
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // With synchronous writes the record is on disk when `write` returns; otherwise when
  // `datasync` does. Either way the acknowledgement must wait for that moment.
  const durableStep = SYNCED_APPEND === null ? 'datasync' : 'write';
  const real = prototype[durableStep] as (...args: unknown[]) => Promise<unknown>;
  // A plain `function` is used because the real method needs the handle as `this`. The journal is
  // read right after the real step, so `synced` shows what the file held at that moment.
  const spy = jest.spyOn(prototype, durableStep).mockImplementation(async function (
    this: fsp.FileHandle,
    ...args: unknown[]
  ) {
    await gate;
    const result = await real.apply(this, args);
    synced.push(fs.readFileSync(journal(dir, 'synced'), 'utf8'));
    return result as never;
  });
  try {
    let acknowledged = false;
    const write = set(ref(db, 'value'), 'durable').then(() => (acknowledged = true));
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The durable step is still held at the gate after 200 ms, so an acknowledgement by now would
    // have been sent too early.
    expect(acknowledged).toBe(false);
    release();
    await write;
    expect(synced.some((text) => text.includes('"durable"'))).toBe(true);
  } finally {
    // The prototype is shared by every file handle in the process, so the patch must go even when
    // an assertion throws.
    spy.mockRestore();
  }
  await stop(emulator);
});

test('the journal file is opened so that a returned write is on disk', async () => {
  // Without synchronous writes an acknowledged record could still sit in the page cache.
  const open = jest.spyOn(fsp, 'open');
  try {
    const journalDir = path.join(dataDir(), 'journal');
    const log = new Journal<number, number>(journalDir, () => 0);
    log.load(0, (_state, op) => op);
    await log.append(1);
    const flags = open.mock.calls.filter(([file]) => String(file).endsWith('.log'));
    expect(flags.length).toBeGreaterThan(0);
    const { O_DSYNC } = fs.constants;
    for (const [, mode] of flags) {
      // Where the platform has no `O_DSYNC`, plain append mode is expected; elsewhere the flags
      // must be a number with that bit set.
      if (O_DSYNC === undefined) expect(mode).toBe('a');
      else expect(typeof mode === 'number' && (mode & O_DSYNC) !== 0).toBe(true);
    }
    await log.close();
  } finally {
    open.mockRestore();
  }
});
