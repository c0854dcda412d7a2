// Append-only journal with group commit, compacted into an atomic snapshot.
//
// Every acknowledged write is in the journal and on disk before its promise
// resolves (the journal is opened with O_DSYNC where the system has it, which
// measured faster here than a write followed by fdatasync; fdatasync elsewhere); all writes that arrive while one flush runs share the next
// flush. When the journal grows past a threshold it is rotated: a snapshot of
// the state at the rotation point is written atomically and the old journal
// removed. Loading = snapshot + replay of the journals after it.
//
// A record is one line `<bytes>:<crc32 hex>:<json>`, so replay can tell a
// record torn by a crash (the last one, cut short: never acknowledged, cut
// back) from damage in the middle (start refused with the file and offset,
// unless `recover` is set). Lines that start with `{` are records of the
// older format without length and checksum, still read.
import * as fs from 'node:fs';
import { promises as fsp } from 'node:fs';
import * as path from 'node:path';
import { crc32 } from 'node:zlib';

import { readJsonFile, syncDir, writeFileAtomic } from './atomicFile';

interface Snapshot<S> {
  generation: number;
  state: S;
}

export interface JournalOptions {
  /** Journal size in bytes after which it is compacted. */
  compactBytes?: number;
  /** Extra wait before each sync: simulates a slow disk in tests. */
  commitDelayMs?: number;
  /** A journal without writes for this long has its file closed (reopened on the next write). */
  idleCloseMs?: number;
  /**
   * On damage in the middle of a journal, start from the last good state (the
   * snapshot and the records before the damage) and set the damaged file aside.
   */
  recover?: boolean;
  /** Told about torn tails cut back and damaged journals set aside. */
  warn?: (message: string) => void;
}

export class JournalDamagedError extends Error {}

type Waiter = { resolve(): void; reject(error: unknown): void };

const { O_APPEND, O_CREAT, O_DSYNC, O_WRONLY } = fs.constants;
/** Flags under which a write returns only once its data is on disk, where the system has them. */
export const SYNCED_APPEND: number | null =
  O_DSYNC === undefined ? null : O_WRONLY | O_CREAT | O_APPEND | O_DSYNC;

const NEWLINE = 0x0a;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const MAX_LENGTH_DIGITS = 12;

export function encodeRecord(op: unknown): string {
  return encodeJsonRecord(JSON.stringify(op));
}

/** A record from its JSON text, for a caller that already holds the text. */
export function encodeJsonRecord(json: string): string {
  const checksum = crc32(json).toString(16).padStart(8, '0');
  return `${Buffer.byteLength(json)}:${checksum}:${json}\n`;
}

type Parsed =
  { ok: true; op: unknown; next: number } | { ok: false; torn: boolean; reason: string };

/** Reads the record at `offset`; `torn` means the file ends inside it. */
function parseRecord(buf: Buffer, offset: number): Parsed {
  if (buf[offset] === OPEN_BRACE) {
    const end = buf.indexOf(NEWLINE, offset);
    if (end < 0) return { ok: false, torn: true, reason: 'the file ends inside a record' };
    try {
      return { ok: true, op: JSON.parse(buf.toString('utf8', offset, end)), next: end + 1 };
    } catch {
      return { ok: false, torn: false, reason: 'a record that is not JSON' };
    }
  }
  let at = offset;
  let length = 0;
  while (at < buf.length && buf[at] !== COLON) {
    const digit = buf[at]! - 0x30;
    if (digit < 0 || digit > 9 || at - offset >= MAX_LENGTH_DIGITS) {
      return { ok: false, torn: false, reason: 'a malformed record header' };
    }
    length = length * 10 + digit;
    at += 1;
  }
  const bodyStart = at + 10; // ':' + 8 hex digits + ':'
  const bodyEnd = bodyStart + length;
  if (bodyEnd >= buf.length)
    return { ok: false, torn: true, reason: 'the file ends inside a record' };
  if (at === offset || buf[bodyStart - 1] !== COLON) {
    return { ok: false, torn: false, reason: 'a malformed record header' };
  }
  if (buf[bodyEnd] !== NEWLINE) {
    return { ok: false, torn: false, reason: 'a record that does not end where its length says' };
  }
  const checksum = Number.parseInt(buf.toString('latin1', at + 1, bodyStart - 1), 16);
  const body = buf.subarray(bodyStart, bodyEnd);
  if (crc32(body) !== checksum) return { ok: false, torn: false, reason: 'a checksum mismatch' };
  try {
    return { ok: true, op: JSON.parse(body.toString('utf8')), next: bodyEnd + 1 };
  } catch {
    return { ok: false, torn: false, reason: 'a record that is not JSON' };
  }
}

/** Whether a whole, valid record starts anywhere after `offset`: then `offset` is not a torn tail. */
function validRecordAfter(buf: Buffer, offset: number): boolean {
  for (let nl = buf.indexOf(NEWLINE, offset); nl >= 0 && nl + 1 < buf.length;) {
    if (parseRecord(buf, nl + 1).ok) return true;
    nl = buf.indexOf(NEWLINE, nl + 1);
  }
  return false;
}

function truncateDurably(file: string, length: number): void {
  const fd = fs.openSync(file, 'r+');
  try {
    fs.ftruncateSync(fd, length);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

function syncDirNow(dir: string): void {
  try {
    const fd = fs.openSync(dir, 'r');
    try {
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  } catch {
    // Some file systems refuse fsync on folders; the renames are still atomic.
  }
}

function setAside(file: string): string {
  let target = `${file}.damaged`;
  for (let n = 1; fs.existsSync(target); n += 1) target = `${file}.damaged-${n}`;
  fs.renameSync(file, target);
  return target;
}

export class Journal<S, Op> {
  private generation = 0;
  private handle: fsp.FileHandle | null = null;
  private bytes = 0;
  private pending: string[] = [];
  private waiters: Waiter[] = [];
  private flushing: Promise<void> | null = null;
  private compacting: Promise<void> | null = null;
  private idleTimer: NodeJS.Timeout | null = null;
  private closed = false;
  private readonly compactBytes: number;
  private readonly commitDelayMs: number;
  private readonly idleCloseMs: number;

  constructor(
    readonly dir: string,
    private readonly snapshotOf: () => S,
    private readonly options: JournalOptions = {},
  ) {
    this.compactBytes = options.compactBytes ?? 16 * 1024 * 1024;
    this.commitDelayMs = options.commitDelayMs ?? 0;
    this.idleCloseMs = options.idleCloseMs ?? 10_000;
  }

  private journalFile(generation: number): string {
    return path.join(this.dir, `journal-${generation}.log`);
  }

  /**
   * Reads the snapshot and replays the journals; call once before appending.
   * `restore` turns parsed snapshot JSON into state, `apply` replays one parsed
   * record. Throws JournalDamagedError on damage that is not a torn tail.
   */
  load(
    initial: S,
    apply: (state: S, op: Op) => S,
    restore: (raw: unknown) => S = (raw) => raw as S,
  ): S {
    fs.mkdirSync(this.dir, { recursive: true });
    const snapshot = readJsonFile<Snapshot<unknown>>(path.join(this.dir, 'snapshot.json'));
    let state = snapshot ? restore(snapshot.state) : initial;
    this.generation = snapshot ? snapshot.generation : 0;
    const generations = fs
      .readdirSync(this.dir)
      .map((name) => /^journal-(\d+)\.log$/.exec(name))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => Number(m[1]))
      .filter((g) => g >= this.generation)
      .sort((a, b) => a - b);
    for (const [index, generation] of generations.entries()) {
      const file = this.journalFile(generation);
      const buf = fs.readFileSync(file);
      this.generation = Math.max(this.generation, generation);
      let offset = 0;
      let damage: string | null = null;
      while (offset < buf.length) {
        const record = parseRecord(buf, offset);
        if (record.ok) {
          try {
            state = apply(state, record.op as Op);
            offset = record.next;
            continue;
          } catch (error) {
            damage = `a record that cannot be applied (${(error as Error).message})`;
          }
        } else {
          damage = record.reason;
        }
        break;
      }
      if (damage === null) continue;
      const last = index === generations.length - 1;
      if (last && !validRecordAfter(buf, offset)) {
        // Torn by a crash while writing: that write never got its ok.
        truncateDurably(file, offset);
        this.options.warn?.(
          `journal ${file}: cut back a torn last record at byte ${offset} (${buf.length - offset} bytes)`,
        );
        break;
      }
      const where = `Journal ${file} is damaged at byte ${offset} (${damage}); ${buf.length - offset} bytes from there on cannot be replayed.`;
      if (!this.options.recover) {
        throw new JournalDamagedError(
          `${where} Nothing was changed. Start with --recover-journal to start from the last good state (the snapshot and the records before the damage); the damaged journal is then kept beside it.`,
        );
      }
      const later = generations.slice(index).map((g) => setAside(this.journalFile(g)));
      fs.writeFileSync(file, buf.subarray(0, offset));
      truncateDurably(file, offset);
      syncDirNow(this.dir);
      this.options.warn?.(
        `${where} Started from the records before it; set aside: ${later.join(', ')}`,
      );
      break;
    }
    const current = this.journalFile(this.generation);
    this.bytes = fs.existsSync(current) ? fs.statSync(current).size : 0;
    return state;
  }

  /** Resolves once `op` is durable on disk. */
  append(op: Op): Promise<void> {
    return this.appendJson(JSON.stringify(op));
  }

  /** Appends a record given as the JSON text of an `Op`, so a caller serialises it once. */
  appendJson(json: string): Promise<void> {
    if (this.closed) return Promise.reject(new Error('Journal closed'));
    this.pending.push(encodeJsonRecord(json));
    return new Promise((resolve, reject) => {
      this.waiters.push({ resolve, reject });
      if (!this.flushing) this.flushing = this.flushLoop();
    });
  }

  private async open(): Promise<fsp.FileHandle> {
    if (!this.handle) {
      this.handle = await fsp.open(this.journalFile(this.generation), SYNCED_APPEND ?? 'a');
    }
    return this.handle;
  }

  private async flushLoop(): Promise<void> {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    // Let every message that arrived in this turn join the batch.
    await new Promise((resolve) => setImmediate(resolve));
    while (this.pending.length > 0) {
      const lines = this.pending.join('');
      const waiters = this.waiters;
      this.pending = [];
      this.waiters = [];
      try {
        if (this.compacting) await this.compacting;
        const handle = await this.open();
        if (this.commitDelayMs > 0) {
          await new Promise((resolve) => setTimeout(resolve, this.commitDelayMs));
        }
        await handle.write(lines);
        if (SYNCED_APPEND === null) await handle.datasync();
        this.bytes += Buffer.byteLength(lines);
        for (const w of waiters) w.resolve();
      } catch (error) {
        for (const w of waiters) w.reject(error);
      }
      if (this.bytes > this.compactBytes && !this.compacting) this.startCompaction();
    }
    this.flushing = null;
    if (!this.closed) {
      this.idleTimer = setTimeout(() => void this.closeIdle(), this.idleCloseMs);
      this.idleTimer.unref();
    }
  }

  /** Whether the journal file is open now (idle journals hold no file handle). */
  get isOpen(): boolean {
    return this.handle !== null;
  }

  private async closeIdle(): Promise<void> {
    this.idleTimer = null;
    if (this.flushing || this.compacting || !this.handle) return;
    const handle = this.handle;
    this.handle = null;
    await handle.close().catch(() => undefined);
  }

  /** Rotates the journal at the current state and writes the snapshot for it. */
  private startCompaction(): void {
    // Ops still pending go to the new journal and are replayed over a snapshot
    // that already has them; that is harmless, as every op assigns resolved values.
    let text: string;
    try {
      text = JSON.stringify({ generation: this.generation + 1, state: this.snapshotOf() });
    } catch (error) {
      // The journal keeps every write; compaction is only an optimisation.
      this.options.warn?.(`journal ${this.dir}: compaction skipped: ${(error as Error).message}`);
      return;
    }
    const oldGeneration = this.generation;
    const oldHandle = this.handle;
    this.generation += 1;
    this.handle = null;
    this.bytes = 0;
    this.compacting = (async () => {
      await oldHandle?.close();
      await writeFileAtomic(path.join(this.dir, 'snapshot.json'), text);
      await fsp.rm(this.journalFile(oldGeneration), { force: true });
      await syncDir(this.dir);
    })().finally(() => {
      this.compacting = null;
    });
  }

  /** Writes everything pending, then closes the file. */
  async close(): Promise<void> {
    while (this.flushing) await this.flushing;
    if (this.compacting) await this.compacting;
    this.closed = true;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    await this.handle?.close();
    this.handle = null;
  }
}
