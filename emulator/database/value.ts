// The database tree as plain JSON: `null` means "no value", a record never
// holds a null or an empty record (removing the last child removes the record).
export type Leaf = string | number | boolean;
export type Tree = Leaf | TreeRecord;
export interface TreeRecord {
  [key: string]: Tree;
}
export type Value = Tree | null;

export class DataError extends Error {}

const INVALID_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

export function isTreeRecord(value: unknown): value is TreeRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Splits a slash path into keys; rejects keys the database cannot hold. */
export function parsePath(path: string): string[] {
  const keys = path.split('/').filter((key) => key !== '');
  for (const key of keys) {
    if (INVALID_KEY.test(key) || Buffer.byteLength(key) > 768) {
      throw new DataError(`Invalid path: ${JSON.stringify(path)}`);
    }
  }
  return keys;
}

export function pathText(keys: readonly string[]): string {
  return '/' + keys.join('/');
}

export function getAt(root: Value, keys: readonly string[]): Value {
  let node: Value = root;
  for (const key of keys) {
    if (!isTreeRecord(node)) return null;
    node = node[key] ?? null;
  }
  return node;
}

function isEmpty(record: TreeRecord): boolean {
  for (const _key in record) return false;
  return true;
}

/** Sets `value` at `keys`, mutating records in place; returns the new root. */
export function setAt(root: Value, keys: readonly string[], value: Value, depth = 0): Value {
  if (depth === keys.length) return value;
  const key = keys[depth]!;
  const record: TreeRecord = isTreeRecord(root) ? root : {};
  const child = setAt(record[key] ?? null, keys, value, depth + 1);
  if (child === null) {
    delete record[key];
    return isEmpty(record) ? null : record;
  }
  record[key] = child;
  return record;
}

export interface ServerValueContext {
  now: number;
}

function resolveServerValue(sv: unknown, existing: Value, ctx: ServerValueContext): Value {
  if (sv === 'timestamp') return ctx.now;
  if (isTreeRecord(sv) && 'increment' in sv) {
    const delta = sv.increment;
    if (typeof delta !== 'number' || !Number.isFinite(delta)) {
      throw new DataError('increment needs a number');
    }
    return typeof existing === 'number' ? existing + delta : delta;
  }
  throw new DataError(`Unknown server value ${JSON.stringify(sv)}`);
}

/**
 * Turns client data into stored data: drops priorities, resolves server
 * values against what is stored now, turns arrays into records, prunes nulls.
 */
export function normalize(input: unknown, existing: Value, ctx: ServerValueContext): Value {
  if (input === null || input === undefined) return null;
  switch (typeof input) {
    case 'string':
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
  const source: Record<string, unknown> = Array.isArray(input)
    ? Object.fromEntries(input.map((item, index) => [String(index), item]))
    : (input as Record<string, unknown>);
  if ('.sv' in source) return resolveServerValue(source['.sv'], existing, ctx);
  if ('.value' in source) return normalize(source['.value'], existing, ctx);
  const out: TreeRecord = {};
  const existingRecord = isTreeRecord(existing) ? existing : null;
  for (const key of Object.keys(source)) {
    if (key === '.priority') continue;
    if (INVALID_KEY.test(key) || key === '' || Buffer.byteLength(key) > 768) {
      throw new DataError(`Invalid key ${JSON.stringify(key)}`);
    }
    const child = normalize(source[key], existingRecord?.[key] ?? null, ctx);
    if (child !== null) out[key] = child;
  }
  return isEmpty(out) ? null : out;
}

export function deepClone(value: Value): Value {
  return value === null || typeof value !== 'object' ? value : structuredClone(value);
}
