// Append-only journal with group commit, compacted into an atomic snapshot.
//
// Every acknowledged write is in the journal and fdatasync'ed before its
// promise resolves; all writes that arrive while one flush runs share the next
// flush. When the journal grows past a threshold it is rotated: a snapshot of
// the state at the rotation point is written atomically and the old journal
// removed. Loading = snapshot + replay of the journals after it.
import * as fs from 'node:fs';
import { promises as fsp } from 'node:fs';
import * as path from 'node:path';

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
}

type Waiter = { resolve(): void; reject(error: unknown): void };

export class Journal<S, Op> {
  private generation = 0;
  private handle: fsp.FileHandle | null = null;
  private bytes = 0;
  private pending: string[] = [];
  private waiters: Waiter[] = [];
  private flushing: Promise<void> | null = null;
  private compacting: Promise<void> | null = null;
  private closed = false;
  private readonly compactBytes: number;
  private readonly commitDelayMs: number;

  constructor(
    readonly dir: string,
    private readonly snapshotOf: () => S,
    options: JournalOptions = {},
  ) {
    this.compactBytes = options.compactBytes ?? 16 * 1024 * 1024;
    this.commitDelayMs = options.commitDelayMs ?? 0;
  }

  private journalFile(generation: number): string {
    return path.join(this.dir, `journal-${generation}.log`);
  }

  /** Reads the snapshot and replays the journals; call once before appending. */
  load(initial: S, apply: (state: S, op: Op) => S): S {
    fs.mkdirSync(this.dir, { recursive: true });
    const snapshot = readJsonFile<Snapshot<S>>(path.join(this.dir, 'snapshot.json'));
    let state = snapshot ? snapshot.state : initial;
    this.generation = snapshot ? snapshot.generation : 0;
    const generations = fs
      .readdirSync(this.dir)
      .map((name) => /^journal-(\d+)\.log$/.exec(name))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => Number(m[1]))
      .filter((g) => g >= this.generation)
      .sort((a, b) => a - b);
    for (const generation of generations) {
      const text = fs.readFileSync(this.journalFile(generation), 'utf8');
      const lines = text.split('\n');
      // A crash can leave a torn last line: it was never acknowledged, so skip it.
      for (const line of lines) {
        if (line === '') continue;
        try {
          state = apply(state, JSON.parse(line) as Op);
        } catch {
          break;
        }
      }
      this.generation = Math.max(this.generation, generation);
    }
    const current = this.journalFile(this.generation);
    this.bytes = fs.existsSync(current) ? fs.statSync(current).size : 0;
    return state;
  }

  /** Resolves once `op` is durable on disk. */
  append(op: Op): Promise<void> {
    if (this.closed) return Promise.reject(new Error('Journal closed'));
    this.pending.push(JSON.stringify(op) + '\n');
    return new Promise((resolve, reject) => {
      this.waiters.push({ resolve, reject });
      if (!this.flushing) this.flushing = this.flushLoop();
    });
  }

  private async open(): Promise<fsp.FileHandle> {
    if (!this.handle) {
      this.handle = await fsp.open(this.journalFile(this.generation), 'a');
    }
    return this.handle;
  }

  private async flushLoop(): Promise<void> {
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
        await handle.write(lines);
        if (this.commitDelayMs > 0) {
          await new Promise((resolve) => setTimeout(resolve, this.commitDelayMs));
        }
        await handle.datasync();
        this.bytes += Buffer.byteLength(lines);
        for (const w of waiters) w.resolve();
      } catch (error) {
        for (const w of waiters) w.reject(error);
      }
      if (this.bytes > this.compactBytes && !this.compacting) this.startCompaction();
    }
    this.flushing = null;
  }

  /** Rotates the journal at the current state and writes the snapshot for it. */
  private startCompaction(): void {
    // Ops still pending go to the new journal and are replayed over a snapshot
    // that already has them; that is harmless, as every op assigns resolved values.
    const state = this.snapshotOf();
    const text = JSON.stringify({ generation: this.generation + 1, state });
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

  /** Writes everything pending and a fresh snapshot, then closes the files. */
  async close(): Promise<void> {
    while (this.flushing) await this.flushing;
    if (this.compacting) await this.compacting;
    this.closed = true;
    await this.handle?.close();
    this.handle = null;
  }
}
