// The database tree as plain JSON: `null` means "no value", a record never
// holds a null or an empty record (removing the last child removes the record).
// Records have no prototype, so keys such as `__proto__` or `constructor` are
// plain data and a walk down the tree never reaches into Object.prototype.
export type Leaf = string | number | boolean;
export type Tree = Leaf | TreeRecord;
export interface TreeRecord {
  [key: string]: Tree;
}
export type Value = Tree | null;

export class DataError extends Error {}

/** The hosted database's limits, which the SDK also checks before it sends. */
export const MAX_DEPTH = 32;
export const MAX_PATH_BYTES = 768;
export const MAX_STRING_BYTES = 10 * 1024 * 1024;

const INVALID_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

export function isTreeRecord(value: unknown): value is TreeRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function emptyRecord(): TreeRecord {
  return Object.create(null) as TreeRecord;
}

/** Own children only: an inherited property is never a child. */
export function childOf(record: TreeRecord, key: string): Tree | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function depthError(): DataError {
  return new DataError(
    `Path specified exceeds the maximum depth that can be written (${MAX_DEPTH})`,
  );
}

/** Bytes of a path the way the SDK counts them: keys plus one separator each. */
export function pathBytes(keys: readonly string[]): number {
  let bytes = Math.max(1, keys.length);
  for (const key of keys) bytes += Buffer.byteLength(key);
  return bytes;
}

/** Throws unless `keys` fit the depth and length limits of a stored path. */
export function checkPathLimits(keys: readonly string[]): void {
  if (keys.length > MAX_DEPTH) throw depthError();
  const bytes = pathBytes(keys);
  if (bytes > MAX_PATH_BYTES) {
    throw new DataError(`Data has a key path longer than ${MAX_PATH_BYTES} bytes (${bytes})`);
  }
}

/** Splits a slash path into keys; rejects keys the database cannot hold. */
export function parsePath(path: string): string[] {
  // Longer than any path that fits the limits, whatever its characters.
  if (path.length > MAX_PATH_BYTES + MAX_DEPTH * 2) {
    throw new DataError(`Data has a key path longer than ${MAX_PATH_BYTES} bytes`);
  }
  const keys = path.split('/').filter((key) => key !== '');
  for (const key of keys) {
    if (INVALID_KEY.test(key)) throw new DataError(`Invalid path: ${JSON.stringify(path)}`);
  }
  checkPathLimits(keys);
  return keys;
}

export function pathText(keys: readonly string[]): string {
  return '/' + keys.join('/');
}

export function getAt(root: Value, keys: readonly string[]): Value {
  let node: Value = root;
  for (const key of keys) {
    if (!isTreeRecord(node)) return null;
    node = childOf(node, key) ?? null;
  }
  return node;
}

function isEmpty(record: TreeRecord): boolean {
  for (const _key in record) return false;
  return true;
}

/** Sets `value` at `keys`, mutating records in place; returns the new root. */
export function setAt(root: Value, keys: readonly string[], value: Value): Value {
  if (keys.length === 0) return value;
  if (value === null) return removeAt(root, keys);
  const top = isTreeRecord(root) ? root : emptyRecord();
  let node = top;
  for (let i = 0; i < keys.length - 1; i += 1) {
    const key = keys[i]!;
    const next = childOf(node, key);
    if (isTreeRecord(next)) {
      node = next;
    } else {
      const created = emptyRecord();
      node[key] = created;
      node = created;
    }
  }
  node[keys[keys.length - 1]!] = value;
  return top;
}

/** Removes the value at `keys` and every record it leaves empty; a missing value changes nothing. */
function removeAt(root: Value, keys: readonly string[]): Value {
  const chain: TreeRecord[] = [];
  let node: Value = root;
  for (const key of keys) {
    if (!isTreeRecord(node)) return root;
    chain.push(node);
    node = childOf(node, key) ?? null;
  }
  if (node === null) return root;
  for (let i = chain.length - 1; i >= 0; i -= 1) {
    delete chain[i]![keys[i]!];
    if (!isEmpty(chain[i]!)) return root;
  }
  return null;
}

/**
 * Parsed stored JSON (snapshot, journal) as a tree of prototype-free records.
 * A loop, not recursion: stored data may be deeper than the stack.
 */
export function toStored(raw: unknown): Value {
  if (!isTreeRecord(raw)) return (raw ?? null) as Value;
  const top = emptyRecord();
  const stack: [Record<string, unknown>, TreeRecord][] = [[raw, top]];
  while (stack.length > 0) {
    const [source, target] = stack.pop()!;
    for (const key of Object.keys(source)) {
      const child = source[key];
      if (isTreeRecord(child)) {
        const record = emptyRecord();
        target[key] = record;
        stack.push([child, record]);
      } else if (child !== null && child !== undefined) {
        target[key] = child as Leaf;
      }
    }
  }
  return top;
}

export interface ServerValueContext {
  now: number;
}

function resolveServerValue(sv: unknown, existing: Value, ctx: ServerValueContext): Value {
  if (sv === 'timestamp') return ctx.now;
  if (isTreeRecord(sv) && Object.hasOwn(sv, 'increment')) {
    const delta = sv.increment;
    if (typeof delta !== 'number' || !Number.isFinite(delta)) {
      throw new DataError('increment needs a number');
    }
    const result = typeof existing === 'number' ? existing + delta : delta;
    // A stored Infinity would read back as null: refuse rather than lose the count.
    if (!Number.isFinite(result)) throw new DataError('increment would overflow');
    return result;
  }
  throw new DataError(`Unknown server value ${JSON.stringify(sv)}`);
}

/**
 * Turns client data written at a path of `depth` keys and `bytes` bytes (as
 * `pathBytes` counts them) into stored data:
 * drops priorities, resolves server values against what is stored now, turns
 * arrays into records, prunes nulls, and enforces the depth and size limits.
 */
export function normalize(
  input: unknown,
  existing: Value,
  ctx: ServerValueContext,
  depth = 0,
  bytes = 1,
): Value {
  if (input === null || input === undefined) return null;
  switch (typeof input) {
    case 'string':
      if (input.length > MAX_STRING_BYTES / 3 && Buffer.byteLength(input) > MAX_STRING_BYTES) {
        throw new DataError(`contains a string greater than ${MAX_STRING_BYTES} utf8 bytes`);
      }
      return input;
    case 'boolean':
      return input;
    case 'number':
      if (!Number.isFinite(input)) throw new DataError('Numbers must be finite');
      return input;
    case 'object':
      break;
    default:
      throw new DataError(`Unsupported value type ${typeof input}`);
  }
  const source = input as Record<string, unknown>;
  if (!Array.isArray(input)) {
    if (Object.hasOwn(source, '.sv')) return resolveServerValue(source['.sv'], existing, ctx);
    if (Object.hasOwn(source, '.value'))
      return normalize(source['.value'], existing, ctx, depth, bytes);
  }
  const keys = Array.isArray(input)
    ? input.map((_item, index) => String(index))
    : Object.keys(source);
  const out = emptyRecord();
  const existingRecord = isTreeRecord(existing) ? existing : null;
  for (const key of keys) {
    if (key === '.priority') continue;
    if (INVALID_KEY.test(key) || key === '') {
      throw new DataError(`Invalid key ${JSON.stringify(key)}`);
    }
    if (depth + 1 > MAX_DEPTH) throw depthError();
    const childBytes = bytes + Buffer.byteLength(key) + (depth > 0 ? 1 : 0);
    if (childBytes > MAX_PATH_BYTES) {
      throw new DataError(
        `Data has a key path longer than ${MAX_PATH_BYTES} bytes (${childBytes})`,
      );
    }
    const existingChild = existingRecord ? (childOf(existingRecord, key) ?? null) : null;
    const child = normalize(source[key], existingChild, ctx, depth + 1, childBytes);
    if (child !== null) out[key] = child;
  }
  return isEmpty(out) ? null : out;
}
