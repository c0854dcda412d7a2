// Faults tests plant in the storage port (development helpers only): the next
// N uploads or downloads of objects under a path fail with a status, or wait.
import { HttpError, isRecord } from '../http';

export type FaultOperation = 'upload' | 'download';

export interface StorageFault {
  operation: FaultOperation;
  /** Object names starting with this (a folder, or one object). */
  path: string;
  /** Bucket, or every bucket when absent. */
  bucket?: string;
  /** How many requests it applies to. */
  count: number;
  /** HTTP status to fail with; absent for a delay only. */
  status?: number;
  delayMs: number;
  /** Who planted it (a test file), so clearing one leaves the others'. */
  scope: string;
}

const MAX_FAULTS = 1000;

function bounded(value: unknown, name: string, min: number, max: number, fallback?: number) {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function parseFault(body: unknown): StorageFault {
  if (!isRecord(body)) throw new HttpError(400, 'A fault is a JSON object');
  const { operation, path, bucket, scope } = body;
  if (operation !== 'upload' && operation !== 'download')
    throw new HttpError(400, 'operation must be "upload" or "download"');
  if (typeof path !== 'string' || path.length > 1024)
    throw new HttpError(400, 'path must be an object name or folder');
  if (bucket !== undefined && typeof bucket !== 'string')
    throw new HttpError(400, 'bucket must be text');
  if (scope !== undefined && (typeof scope !== 'string' || scope.length > 200))
    throw new HttpError(400, 'scope must be text');
  const status = body.status === undefined ? undefined : bounded(body.status, 'status', 400, 599);
  const delayMs = bounded(body.delayMs, 'delayMs', 0, 60_000, 0);
  if (status === undefined && delayMs === 0)
    throw new HttpError(400, 'A fault needs a status, a delay or both');
  return {
    operation,
    path,
    bucket,
    count: bounded(body.count, 'count', 1, 10_000, 1),
    status,
    delayMs,
    scope: scope ?? '',
  };
}

export class FaultBook {
  private faults: StorageFault[] = [];

  add(fault: StorageFault): void {
    if (this.faults.length >= MAX_FAULTS) throw new HttpError(429, 'Too many faults planted');
    this.faults.push(fault);
  }

  /** Removes the faults of `scope`, or all of them. */
  clear(scope?: string): void {
    this.faults = scope === undefined ? [] : this.faults.filter((f) => f.scope !== scope);
  }

  list(): readonly StorageFault[] {
    return this.faults;
  }

  /** The first fault that applies to this request, used up by one. */
  take(operation: FaultOperation, bucket: string, name: string): StorageFault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        f.operation === operation &&
        name.startsWith(f.path) &&
        (f.bucket === undefined || f.bucket === bucket),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return fault;
  }
}
