// One database tree (one `ns`): its data, its journal on disk, and the
// listeners of all connections, kept in a trie of paths so that a write finds
// the listeners above, at and below it without scanning them all.
import * as path from 'node:path';

import { Journal, type JournalOptions } from '../persistence/journal';
import { hashValue } from './hash';
import { applyQuery, type WireQuery } from './query';
import {
  DataError,
  getAt,
  normalize,
  parsePath,
  pathText,
  setAt,
  type TreeRecord,
  type Value,
} from './value';

export interface Subscriber {
  send(text: string): void;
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

type JournalOp = { p: string; v: Value } | { p: string; u: Record<string, Value> };

export type WriteResult = { status: 'ok'; durable: Promise<void> } | { status: 'datastale' };

function trieNode(keys: string[]): TrieNode {
  return { keys, children: new Map(), listens: new Set() };
}

export function dataPush(keys: readonly string[], data: Value, tag?: number): string {
  const body: { p: string; d: Value; t?: number } = { p: pathText(keys), d: data };
  if (tag !== undefined) body.t = tag;
  return JSON.stringify({ t: 'd', d: { a: 'd', b: body } });
}

function mergePush(keys: readonly string[], data: Record<string, Value>): string {
  return JSON.stringify({ t: 'd', d: { a: 'm', b: { p: pathText(keys), d: data } } });
}

function applyOp(root: Value, op: JournalOp): Value {
  const keys = parsePath(op.p);
  if ('v' in op) return setAt(root, keys, op.v);
  let next = root;
  for (const [rel, value] of Object.entries(op.u))
    next = setAt(next, [...keys, ...parsePath(rel)], value);
  return next;
}

export class Namespace {
  private root: Value = null;
  private readonly trie = trieNode([]);
  private readonly journal: Journal<Value, JournalOp>;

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
    this.root = this.journal.load(null, applyOp);
  }

  read(keys: readonly string[], query: WireQuery = {}): Value {
    return applyQuery(getAt(this.root, keys), query);
  }

  /** Replaces the value at `keys`; with `hash`, only if the current value still has it. */
  set(keys: string[], raw: unknown, hash?: string): WriteResult {
    const existing = getAt(this.root, keys);
    if (hash !== undefined && hashValue(existing) !== hash) return { status: 'datastale' };
    const value = normalize(raw, existing, { now: Date.now() });
    this.root = setAt(this.root, keys, value);
    const durable = this.journal.append({ p: pathText(keys), v: value });
    this.notifySet(keys);
    return { status: 'ok', durable };
  }

  /** Writes each relative path of `changes` under `keys`; other children stay. */
  update(keys: string[], raw: unknown): WriteResult {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new DataError('update needs a record of changes');
    }
    const ctx = { now: Date.now() };
    const resolved: Record<string, Value> = {};
    const writes: [string[], Value][] = [];
    for (const [rel, change] of Object.entries(raw as Record<string, unknown>)) {
      const relKeys = parsePath(rel);
      if (relKeys.length === 0) throw new DataError('update keys must name a child');
      const target = [...keys, ...relKeys];
      const value = normalize(change, getAt(this.root, target), ctx);
      resolved[relKeys.join('/')] = value;
      writes.push([target, value]);
    }
    if (writes.length === 0) return { status: 'ok', durable: Promise.resolve() };
    for (const [target, value] of writes) this.root = setAt(this.root, target, value);
    const targets = writes.map(([target]) => target);
    const durable = this.journal.append({ p: pathText(keys), u: resolved });
    this.notifyUpdate(keys, resolved, targets);
    return { status: 'ok', durable };
  }

  /** Registers a listen and returns the push carrying its current value. */
  listen(listen: Listen): string {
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
    return this.viewPush(listen);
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

  private viewPush(listen: Listen): string {
    const value = getAt(this.root, listen.keys);
    return listen.tag === undefined
      ? dataPush(listen.keys, value)
      : dataPush(listen.keys, applyQuery(value, listen.query), listen.tag);
  }

  private forEachBelow(node: TrieNode, visit: (listen: Listen) => void): void {
    for (const child of node.children.values()) {
      for (const listen of child.listens) visit(listen);
      this.forEachBelow(child, visit);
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

  private notifySet(keys: string[]): void {
    let message: string | null = null;
    const at = this.walkDown(keys, (node) => {
      for (const listen of node.listens) {
        if (listen.tag === undefined) {
          message ??= dataPush(keys, getAt(this.root, keys));
          listen.subscriber.send(message);
        } else {
          listen.subscriber.send(this.viewPush(listen));
        }
      }
    });
    if (at) this.forEachBelow(at, (listen) => listen.subscriber.send(this.viewPush(listen)));
  }

  private notifyUpdate(keys: string[], resolved: Record<string, Value>, targets: string[][]): void {
    let message: string | null = null;
    const at = this.walkDown(keys, (node) => {
      for (const listen of node.listens) {
        if (listen.tag === undefined) {
          message ??= mergePush(keys, resolved);
          listen.subscriber.send(message);
        } else {
          listen.subscriber.send(this.viewPush(listen));
        }
      }
    });
    if (!at) return;
    // Listens below the update path see only the changes that reach them.
    const reached = new Set<Listen>();
    for (const target of targets) {
      let node: TrieNode | undefined = at;
      for (const key of target.slice(keys.length)) {
        node = node.children.get(key);
        if (!node) break;
        for (const listen of node.listens) reached.add(listen);
      }
      if (node) this.forEachBelow(node, (listen) => reached.add(listen));
    }
    for (const listen of reached) listen.subscriber.send(this.viewPush(listen));
  }

  snapshot(): TreeRecord | Value {
    return this.root;
  }

  close(): Promise<void> {
    return this.journal.close();
  }
}
