// One database tree (one `ns`): its data, its journal on disk, and the
// listeners of all connections, kept in a trie of paths so that a write finds
// the listeners above, at and below it without scanning them all.
import * as path from 'node:path';

import { Journal, type JournalOptions } from '../persistence/journal';
import type { DatabaseAccess } from '../rules/access';
import { FaultSwitch } from './faults';
import { Outgoing } from './frames';
import { hashValue } from './hash';
import { applyQuery, type WireQuery } from './query';
import {
  checkPathLimits,
  DataError,
  emptyRecord,
  getAt,
  normalize,
  parsePath,
  pathBytes,
  pathText,
  setAt,
  toStored,
  type TreeRecord,
  type Value,
} from './value';

export interface Subscriber {
  send(message: Outgoing): void;
}

export interface Listen {
  subscriber: Subscriber;
  keys: string[];
  query: WireQuery;
  tag: number | undefined;
}

interface TrieNode {
  keys: string[];
  children: Map<string, TrieNode>;
  listens: Set<Listen>;
}

type JournalOp = { p: string; v: unknown } | { p: string; u: Record<string, unknown> };

export type WriteResult =
  | { status: 'ok'; durable: Promise<void> }
  | { status: 'datastale' }
  | { status: 'permission_denied' };

/**
 * Decides whether a write may land: `writes` are the absolute paths with their resolved
 * values (server values filled in), `root` the tree before the write, `now` the time the
 * server values used. Nothing is applied when it answers false.
 */
export type WriteCheck = (
  writes: readonly (readonly [readonly string[], Value])[],
  root: Value,
  now: number,
) => boolean;

function trieNode(keys: string[]): TrieNode {
  return { keys, children: new Map(), listens: new Set() };
}

export function dataPush(keys: readonly string[], data: Value, tag?: number): Outgoing {
  const body: { p: string; d: Value; t?: number } = { p: pathText(keys), d: data };
  if (tag !== undefined) body.t = tag;
  return new Outgoing(JSON.stringify({ t: 'd', d: { a: 'd', b: body } }));
}

// The pushes of a write, from the JSON text its journal record was made of: a write's value is
// serialised once, for the disk and for every listener.
function pushFromJson(action: 'd' | 'm', pathJson: string, dataJson: string): Outgoing {
  return new Outgoing(`{"t":"d","d":{"a":"${action}","b":{"p":${pathJson},"d":${dataJson}}}}`);
}

/** Keys of a journaled path: they were checked when written, under the limits of that day. */
function storedKeys(p: string): string[] {
  return p.split('/').filter((key) => key !== '');
}

function applyOp(root: Value, op: JournalOp): Value {
  const keys = storedKeys(op.p);
  if ('v' in op) return setAt(root, keys, toStored(op.v));
  let next = root;
  for (const [rel, value] of Object.entries(op.u))
    next = setAt(next, [...keys, ...storedKeys(rel)], toStored(value));
  return next;
}

function startsWith(keys: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= keys.length && prefix.every((key, i) => keys[i] === key);
}

function compareKeys(a: readonly string[], b: readonly string[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    if (a[i] !== b[i]) return a[i]! < b[i]! ? -1 : 1;
  }
  return a.length - b.length;
}

export class Namespace {
  private root: Value = null;
  private readonly trie = trieNode([]);
  private readonly journal: Journal<Value, JournalOp>;
  readonly faults = new FaultSwitch();
  /** The security rules of this tree; null lets every client do everything. */
  access: DatabaseAccess | null = null;

  constructor(
    readonly name: string,
    dataDir: string,
    journalOptions: JournalOptions = {},
  ) {
    this.journal = new Journal<Value, JournalOp>(
      path.join(dataDir, 'database', name),
      () => this.root,
      journalOptions,
    );
    this.root = this.journal.load(null, applyOp, toStored);
  }

  read(keys: readonly string[], query: WireQuery = {}): Value {
    return applyQuery(getAt(this.root, keys), query);
  }

  /** Replaces the value at `keys`; with `hash`, only if the current value still has it. */
  set(keys: string[], raw: unknown, hash?: string, check?: WriteCheck): WriteResult {
    const existing = getAt(this.root, keys);
    if (hash !== undefined && hashValue(existing) !== hash) return { status: 'datastale' };
    const now = Date.now();
    const value = normalize(raw, existing, { now }, keys.length, pathBytes(keys));
    if (check && !check([[keys, value]], this.root, now)) return { status: 'permission_denied' };
    this.root = setAt(this.root, keys, value);
    const pathJson = JSON.stringify(pathText(keys));
    const valueJson = JSON.stringify(value);
    const durable = this.journal.appendJson(`{"p":${pathJson},"v":${valueJson}}`);
    this.notifySet(keys, () => pushFromJson('d', pathJson, valueJson));
    return { status: 'ok', durable };
  }

  /** Writes each relative path of `changes` under `keys`; other children stay. */
  update(keys: string[], raw: unknown, check?: WriteCheck): WriteResult {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new DataError('update needs a record of changes');
    }
    const changes = Object.keys(raw).map((rel) => ({ rel, relKeys: parsePath(rel) }));
    for (const { relKeys } of changes) {
      if (relKeys.length === 0) throw new DataError('update keys must name a child');
      checkPathLimits([...keys, ...relKeys]);
    }
    // As the SDK refuses: with one path inside another (or named twice), the
    // outcome would depend on the order in which the paths are applied.
    // Sorted key by key, a path comes right before the paths below it: comparing neighbours
    // finds every nesting in n log n.
    const sorted = [...changes].sort((a, b) => compareKeys(a.relKeys, b.relKeys));
    for (let i = 1; i < sorted.length; i += 1) {
      const above = sorted[i - 1]!.relKeys;
      const below = sorted[i]!.relKeys;
      if (startsWith(below, above)) {
        throw new DataError(
          `Update contains a path /${above.join('/')} that is ancestor of another path /${below.join('/')}`,
        );
      }
    }
    const ctx = { now: Date.now() };
    const resolved = emptyRecord() as Record<string, Value>;
    const writes: [string[], Value][] = [];
    for (const { rel, relKeys } of changes) {
      const target = [...keys, ...relKeys];
      const change = (raw as Record<string, unknown>)[rel];
      const value = normalize(
        change,
        getAt(this.root, target),
        ctx,
        target.length,
        pathBytes(target),
      );
      resolved[relKeys.join('/')] = value;
      writes.push([target, value]);
    }
    if (writes.length === 0) return { status: 'ok', durable: Promise.resolve() };
    if (check && !check(writes, this.root, ctx.now)) return { status: 'permission_denied' };
    for (const [target, value] of writes) this.root = setAt(this.root, target, value);
    const targets = writes.map(([target]) => target);
    const pathJson = JSON.stringify(pathText(keys));
    const resolvedJson = JSON.stringify(resolved);
    const durable = this.journal.appendJson(`{"p":${pathJson},"u":${resolvedJson}}`);
    this.notifyUpdate(keys, targets, () => pushFromJson('m', pathJson, resolvedJson));
    return { status: 'ok', durable };
  }

  /** Registers a listen and returns the push carrying its current value. */
  listen(listen: Listen): Outgoing {
    // Built before registering: a listen whose view cannot be built stays unregistered.
    const push = this.viewPush(listen);
    let node = this.trie;
    for (const key of listen.keys) {
      let child = node.children.get(key);
      if (!child) {
        child = trieNode([...node.keys, key]);
        node.children.set(key, child);
      }
      node = child;
    }
    node.listens.add(listen);
    return push;
  }

  unlisten(listen: Listen): void {
    const chain: TrieNode[] = [this.trie];
    for (const key of listen.keys) {
      const child = chain[chain.length - 1]!.children.get(key);
      if (!child) return;
      chain.push(child);
    }
    chain[chain.length - 1]!.listens.delete(listen);
    // Drop trie nodes nobody listens at or below any more.
    for (let i = chain.length - 1; i > 0; i -= 1) {
      const node = chain[i]!;
      if (node.listens.size > 0 || node.children.size > 0) break;
      chain[i - 1]!.children.delete(listen.keys[i - 1]!);
    }
  }

  /** Listens registered now (for tests of refused listens and closed sockets). */
  get listenCount(): number {
    let count = 0;
    const stack = [this.trie];
    while (stack.length > 0) {
      const node = stack.pop()!;
      count += node.listens.size;
      stack.push(...node.children.values());
    }
    return count;
  }

  private viewPush(listen: Listen): Outgoing {
    const value = getAt(this.root, listen.keys);
    return listen.tag === undefined
      ? dataPush(listen.keys, value)
      : dataPush(listen.keys, applyQuery(value, listen.query), listen.tag);
  }

  /** Sends every listen at `node` its new view; the untagged ones share one push. */
  private sendViews(node: TrieNode): void {
    let shared: Outgoing | null = null;
    for (const listen of node.listens) {
      if (listen.tag === undefined) {
        shared ??= dataPush(node.keys, getAt(this.root, node.keys));
        listen.subscriber.send(shared);
      } else {
        listen.subscriber.send(this.viewPush(listen));
      }
    }
  }

  private sendViewsBelow(node: TrieNode): void {
    const stack = [...node.children.values()];
    while (stack.length > 0) {
      const below = stack.pop()!;
      this.sendViews(below);
      for (const child of below.children.values()) stack.push(child);
    }
  }

  /** Visits the trie nodes from the root down to `keys`; returns the node at `keys`. */
  private walkDown(keys: readonly string[], visit: (node: TrieNode) => void): TrieNode | null {
    let node: TrieNode | undefined = this.trie;
    visit(node);
    for (const key of keys) {
      node = node.children.get(key);
      if (!node) return null;
      visit(node);
    }
    return node;
  }

  private notifySet(keys: string[], push: () => Outgoing): void {
    let message: Outgoing | null = null;
    const at = this.walkDown(keys, (node) => {
      for (const listen of node.listens) {
        if (listen.tag === undefined) {
          message ??= push();
          listen.subscriber.send(message);
        } else {
          listen.subscriber.send(this.viewPush(listen));
        }
      }
    });
    if (at) this.sendViewsBelow(at);
  }

  private notifyUpdate(keys: string[], targets: string[][], push: () => Outgoing): void {
    let message: Outgoing | null = null;
    const at = this.walkDown(keys, (node) => {
      for (const listen of node.listens) {
        if (listen.tag === undefined) {
          message ??= push();
          listen.subscriber.send(message);
        } else {
          listen.subscriber.send(this.viewPush(listen));
        }
      }
    });
    if (!at) return;
    // Listens below the update path see only the changes that reach them, each once.
    const reached = new Set<TrieNode>();
    for (const target of targets) {
      let node: TrieNode | undefined = at;
      for (const key of target.slice(keys.length)) {
        node = node.children.get(key);
        if (!node) break;
        reached.add(node);
      }
      if (!node) continue;
      const stack = [...node.children.values()];
      while (stack.length > 0) {
        const below = stack.pop()!;
        reached.add(below);
        for (const child of below.children.values()) stack.push(child);
      }
    }
    for (const node of reached) this.sendViews(node);
  }

  snapshot(): TreeRecord | Value {
    return this.root;
  }

  /** Whether the journal holds an open file now. */
  get journalOpen(): boolean {
    return this.journal.isOpen;
  }

  close(): Promise<void> {
    return this.journal.close();
  }
}
