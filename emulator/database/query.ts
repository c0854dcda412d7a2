// Ordering and filtering exactly as the client SDK does it, so that `get()`
// results and tagged query views match what its own filters would keep.
import {
  childOf,
  DataError,
  emptyRecord,
  getAt,
  isTreeRecord,
  parsePath,
  type Value,
} from './value';

/**
 * Sentinels that `compareKeys` places below and above every other key; `applyQuery` uses them as
 * the bound's key when a query names none, so a tie on the sort value alone falls inside the
 * range.
 */
export const MIN_NAME = '[MIN_NAME]';
export const MAX_NAME = '[MAX_NAME]';

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

function keyAsInt(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  // Ten digits can exceed 32 bits, so '3000000000' matches the pattern yet is ordered as a string,
  // after '7'.
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** Key order: 32-bit integer keys numerically first, then the rest as JS strings. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null) {
    // Distinct keys can have the same number: '7' and '07' tie at 7, and the shorter one goes
    // first, so only identical keys compare as 0.
    if (bi !== null) return ai - bi === 0 ? a.length - b.length : ai - bi;
    return -1;
  }
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

function rank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** Value order: null < false < true < numbers < strings < records. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  // Nulls, equal booleans and any two records tie here; `applyQuery` then orders them by key.
  return 0;
}

export interface WireQuery {
  sp?: unknown;
  sn?: string;
  sin?: boolean;
  ep?: unknown;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
  i?: string;
  /** The keys of a child index (`i` naming a child path). */
  indexKeys?: string[];
}

const SPECIAL_INDEXES = new Set(['.key', '.value', '.priority']);

/** Reads a query object; an index the database cannot build throws, so nothing is registered. */
export function readWireQuery(raw: unknown): WireQuery {
  if (!isTreeRecord(raw)) return {};
  const q: WireQuery = {};
  // Presence is tested, not the value, because null is a valid bound and `filtersData` and
  // `applyQuery` also look for the property itself.
  if ('sp' in raw) q.sp = raw.sp;
  if (typeof raw.sn === 'string') q.sn = raw.sn;
  if (typeof raw.sin === 'boolean') q.sin = raw.sin;
  if ('ep' in raw) q.ep = raw.ep;
  if (typeof raw.en === 'string') q.en = raw.en;
  if (typeof raw.ein === 'boolean') q.ein = raw.ein;
  // A zero, negative or fractional limit is dropped without an error, which leaves the query
  // unlimited.
  if (typeof raw.l === 'number' && Number.isInteger(raw.l) && raw.l > 0) q.l = raw.l;
  if (raw.vf === 'l' || raw.vf === 'r') q.vf = raw.vf;
  if ('i' in raw) {
    if (typeof raw.i !== 'string') throw new DataError('Query index must be a path');
    q.i = raw.i;
    if (!SPECIAL_INDEXES.has(raw.i)) {
      q.indexKeys = parsePath(raw.i);
      if (q.indexKeys.length === 0)
        throw new DataError(`Invalid query index ${JSON.stringify(raw.i)}`);
    }
  }
  return q;
}

export function filtersData(q: WireQuery): boolean {
  // An index alone removes nothing, so `applyQuery` then hands back the value untouched.
  return 'sp' in q || 'ep' in q || q.l !== undefined;
}

type Entry = { key: string; sortValue: unknown };

function sortValueOf(q: WireQuery, key: string, child: Value): unknown {
  if (q.i === '.key') return key;
  if (q.i === '.value') return child;
  // Without a child index every child sorts as null, so key order decides, and a numeric start
  // such as 5 excludes them all.
  if (q.indexKeys === undefined) return null;
  return getAt(child, q.indexKeys);
}

/** Applies a query's order, range and limit to the children of `value`. */
export function applyQuery(value: Value, q: WireQuery): Value {
  if (!filtersData(q)) return value;
  if (!isTreeRecord(value)) return null;
  const byKey = q.i === '.key';
  const compare = (a: Entry, b: Entry): number =>
    byKey
      ? compareKeys(a.key, b.key)
      : compareValues(a.sortValue, b.sortValue) || compareKeys(a.key, b.key);
  // When ordering by key, the bound's value is itself the key and `name` is ignored.
  const bound = (v: unknown, name: string | undefined, fallback: string): Entry =>
    byKey ? { key: String(v), sortValue: v } : { key: name ?? fallback, sortValue: v };

  let entries: Entry[] = Object.keys(value).map((key) => ({
    key,
    sortValue: sortValueOf(q, key, childOf(value, key) ?? null),
  }));
  if ('sp' in q) {
    const start = bound(q.sp, q.sn, MIN_NAME);
    const inclusive = q.sin !== false;
    // With `sp` 5 and no `sn`, a child 'b' whose value is 5 ties, then ranks above MIN_NAME, so it
    // stays even when `sin` is false; exclusion takes effect only against a named key.
    entries = entries.filter((e) => (inclusive ? compare(e, start) >= 0 : compare(e, start) > 0));
  }
  if ('ep' in q) {
    const end = bound(q.ep, q.en, MAX_NAME);
    const inclusive = q.ein !== false;
    entries = entries.filter((e) => (inclusive ? compare(e, end) <= 0 : compare(e, end) < 0));
  }
  // Must precede the limit, which cuts by position: with `l` 2, children a, b, c give b, c for
  // `vf` 'r' and a, b otherwise.
  entries.sort(compare);
  if (q.l !== undefined && entries.length > q.l) {
    entries = q.vf === 'r' ? entries.slice(entries.length - q.l) : entries.slice(0, q.l);
  }
  // No match yields null, the same result as a filtered leaf value, not an empty record.
  if (entries.length === 0) return null;
  const out = emptyRecord();
  for (const e of entries) out[e.key] = childOf(value, e.key)!;
  return out;
}
