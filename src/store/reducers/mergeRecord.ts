/**
 * Shallow merge of a database record over a slice draft: each top-level key of the record
 * replaces the field of that name, keys the record lacks (or holds undefined) keep their
 * values, and a missing record merges nothing. `__proto__` is skipped so that a stored key
 * cannot reach the prototype.
 */
export function mergeRecord(target: object, record: object | null | undefined): void {
  if (record === null || typeof record !== 'object') return;
  const fields = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) {
    if (key !== '__proto__' && value !== undefined) fields[key] = value;
  }
}
