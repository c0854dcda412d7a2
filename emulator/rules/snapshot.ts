// What rules see of the tree: `root` and `data` read the tree before a write, `newData` the
// tree after it. The tree after a write is never copied: a snapshot of it pairs the old
// location with the part of the write that reaches it, and steps down both together.

export type Json = null | boolean | number | string | { [key: string]: Json };

/** A plain record of data; snapshots, patterns and lists are not. */
export function isRecord(value: unknown): value is { [key: string]: Json } {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function childOf(value: Json | undefined, key: string): Json {
  if (typeof value !== 'object' || value === null) return null;
  const prototype: unknown = Object.getPrototypeOf(value);
  // The tree's records have no prototype: a name they lack is simply missing.
  if (prototype === null) return value[key] ?? null;
  if (prototype !== Object.prototype || !Object.hasOwn(value, key)) return null;
  return value[key] ?? null;
}

/** The written values of one write, as a tree of the paths they touch. */
export class Patch {
  /** Set when this location is replaced whole by the write. */
  written = false;
  value: Json = null;
  /** The locations below that the write reaches: most writes reach one child only. */
  private firstKey: string | null = null;
  private first: Patch | undefined = undefined;
  private more: Map<string, Patch> | null = null;

  below(key: string): Patch | undefined {
    return key === this.firstKey ? this.first : this.more?.get(key);
  }

  /** The location below at `key`, added if the write had not reached it yet. */
  reach(key: string): Patch {
    const known = this.below(key);
    if (known !== undefined) return known;
    const child = new Patch();
    if (this.firstKey === null) {
      this.firstKey = key;
      this.first = child;
    } else (this.more ??= new Map()).set(key, child);
    return child;
  }

  /** Replaces this location whole: what was written below it is part of `value` now. */
  write(value: Json): void {
    this.written = true;
    this.value = value;
    this.firstKey = null;
    this.first = undefined;
    this.more = null;
  }

  keys(): string[] {
    if (this.firstKey === null) return [];
    return this.more === null ? [this.firstKey] : [this.firstKey, ...this.more.keys()];
  }

  /** Whether this location, which the write reaches into without replacing, holds anything after it. */
  existsOver(old: Json): boolean {
    if (this.first !== undefined && existsBelow(old, this.firstKey!, this.first)) return true;
    if (this.more !== null) {
      for (const [key, below] of this.more) if (existsBelow(old, key, below)) return true;
    }
    // Every written child is gone: the record lives on only if an untouched child remains.
    if (!isRecord(old)) return false;
    for (const key in old) if (this.below(key) === undefined && old[key] !== null) return true;
    return false;
  }
}

function existsBelow(old: Json, key: string, below: Patch): boolean {
  return below.written ? below.value !== null : below.existsOver(childOf(old, key));
}

function copyingSetAt(root: Json, keys: readonly string[], value: Json): Json {
  if (keys.length === 0) return value;
  const [head, ...rest] = keys;
  const base: { [key: string]: Json } =
    typeof root === 'object' && root !== null ? { ...root } : {};
  const child = copyingSetAt(childOf(root, head), rest, value);
  if (child === null) delete base[head];
  else base[head] = child;
  return Object.keys(base).length === 0 ? null : base;
}

export function patchOf(updates: readonly (readonly [readonly string[], Json])[]): Patch {
  const top = new Patch();
  for (let i = 0; i < updates.length; i += 1) {
    const [keys, value] = updates[i];
    let node = top;
    let depth = 0;
    for (; depth < keys.length && !node.written; depth += 1) node = node.reach(keys[depth]);
    // Below a location this write replaces: the written value is small, copy it.
    if (node.written) node.value = copyingSetAt(node.value, keys.slice(depth), value);
    else node.write(value);
  }
  return top;
}

/**
 * The value of a location the write reaches into, as rules read it whole: a read-only view
 * that answers from the patch where it has written and from the old record elsewhere, so a
 * write costs the same whatever the number of its siblings.
 */
function overlay(base: Json, patch: Patch): Json {
  if (patch.written) return patch.value;
  if (!patch.existsOver(base)) return null;
  return new Proxy<{ [key: string]: Json }>(
    Object.create(null) as { [key: string]: Json },
    new OverlayView(isRecord(base) ? base : null, patch),
  );
}

class OverlayView implements ProxyHandler<{ [key: string]: Json }> {
  private memo: Map<string, Json> | null = null;

  constructor(
    private readonly old: { [key: string]: Json } | null,
    private readonly patch: Patch,
  ) {}

  childValue(key: string): Json {
    const below = this.patch.below(key);
    if (below === undefined) return childOf(this.old, key);
    this.memo ??= new Map();
    let value = this.memo.get(key);
    if (value === undefined) {
      value = overlay(childOf(this.old, key), below);
      this.memo.set(key, value);
    }
    return value;
  }

  get(_target: object, key: string | symbol): Json | undefined {
    return typeof key === 'string' ? (this.childValue(key) ?? undefined) : undefined;
  }

  has(_target: object, key: string | symbol): boolean {
    return typeof key === 'string' && this.childValue(key) !== null;
  }

  getOwnPropertyDescriptor(_target: object, key: string | symbol): PropertyDescriptor | undefined {
    if (typeof key !== 'string') return undefined;
    const value = this.childValue(key);
    if (value === null) return undefined;
    return { value, enumerable: true, configurable: true, writable: false };
  }

  ownKeys(): string[] {
    const keys =
      this.old === null
        ? []
        : Object.keys(this.old).filter((key) => this.patch.below(key) === undefined);
    for (const key of this.patch.keys()) if (this.childValue(key) !== null) keys.push(key);
    return keys;
  }

  getPrototypeOf(): null {
    return null;
  }

  set(): boolean {
    return false;
  }

  deleteProperty(): boolean {
    return false;
  }

  defineProperty(): boolean {
    return false;
  }
}

/** The keys of a path text, as `child()` takes it: empty segments are skipped. */
export function pathKeys(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

const UNREAD = Symbol('unread');

/**
 * A read-only view of one location, as `data`, `newData` and `root` are. Each knows its
 * parent and the old value there; below a write it also holds the part of the write that
 * reaches here, so stepping to a child never starts again from the root.
 */
export class RuleSnapshot {
  private cached: Json | typeof UNREAD = UNREAD;

  private constructor(
    private readonly up: RuleSnapshot | null,
    private readonly old: Json,
    /** The write below this location, when it reaches into it without replacing it. */
    private readonly patch: Patch | undefined,
  ) {}

  /** The root of `tree`, or of `tree` with `patch` laid over it. */
  static root(tree: Json, patch?: Patch): RuleSnapshot {
    if (patch?.written) return new RuleSnapshot(null, patch.value, undefined);
    return new RuleSnapshot(null, tree, patch);
  }

  /** The child at `key`: one step down. */
  childKey(key: string): RuleSnapshot {
    const below = this.patch?.below(key);
    // Not reached by the write: the old child.
    if (below === undefined) return new RuleSnapshot(this, childOf(this.old, key), undefined);
    if (below.written) return new RuleSnapshot(this, below.value, undefined);
    return new RuleSnapshot(this, childOf(this.old, key), below);
  }

  /**
   * The child at `key`, given `before`, the same location in the tree before the write: where
   * the write only reaches into this location, the old child is `before`'s and needs no
   * second look-up among its siblings.
   */
  childKeyBeside(key: string, before: RuleSnapshot): RuleSnapshot {
    // Below a location the write replaces, the old tree is no part of the new data.
    if (this.patch === undefined) return new RuleSnapshot(this, childOf(this.old, key), undefined);
    const below = this.patch.below(key);
    if (below?.written === true) return new RuleSnapshot(this, below.value, undefined);
    return new RuleSnapshot(this, before.old, below);
  }

  /** The location `keys` below this one. */
  childAt(keys: readonly string[]): RuleSnapshot {
    if (keys.length === 0) return this;
    let snapshot = this.childKey(keys[0]);
    for (let i = 1; i < keys.length; i += 1) snapshot = snapshot.childKey(keys[i]);
    return snapshot;
  }

  /**
   * The value `keys` below this location, as `childAt(keys).val()` gives it, stepping down the
   * old tree and the write together without a snapshot for each step.
   */
  valueAt(keys: readonly string[]): Json {
    if (keys.length === 0) return this.value();
    const [old, patch] = this.stepDown(keys);
    return patch === undefined ? old : overlay(old, patch);
  }

  /** Whether anything is `keys` below this location, as `childAt(keys).exists()` tells. */
  existsAt(keys: readonly string[]): boolean {
    if (keys.length === 0) return this.exists();
    const [old, patch] = this.stepDown(keys);
    return patch === undefined ? old !== null : patch.existsOver(old);
  }

  private stepDown(keys: readonly string[]): [Json, Patch | undefined] {
    let old = this.old;
    let patch = this.patch;
    for (const key of keys) {
      const below = patch?.below(key);
      if (below === undefined) {
        old = childOf(old, key);
        patch = undefined;
      } else if (below.written) {
        old = below.value;
        patch = undefined;
      } else {
        old = childOf(old, key);
        patch = below;
      }
    }
    return [old, patch];
  }

  private value(): Json {
    if (this.patch === undefined) return this.old;
    if (this.cached === UNREAD) this.cached = overlay(this.old, this.patch);
    return this.cached;
  }

  val(): Json {
    return this.value();
  }

  child(path: unknown): RuleSnapshot {
    if (typeof path !== 'string') throw new TypeError('child() takes a path text');
    return this.childAt(pathKeys(path));
  }

  parent(): RuleSnapshot | null {
    return this.up;
  }

  exists(): boolean {
    if (this.patch === undefined) return this.old !== null;
    return this.patch.existsOver(this.old);
  }

  hasChild(path: unknown): boolean {
    return this.child(path).exists();
  }

  hasChildren(names?: unknown): boolean {
    const value = this.value();
    if (!isRecord(value)) return false;
    if (names === undefined) return Object.keys(value).length > 0;
    if (!Array.isArray(names)) throw new TypeError('hasChildren() takes a list of names');
    return names.every((name) => this.hasChild(name));
  }

  isNumber(): boolean {
    return typeof this.value() === 'number';
  }

  isString(): boolean {
    return typeof this.value() === 'string';
  }

  isBoolean(): boolean {
    return typeof this.value() === 'boolean';
  }

  getPriority(): null {
    return null;
  }
}
