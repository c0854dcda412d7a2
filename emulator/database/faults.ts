// Faults that tests arm on a namespace: the next N writes, reads or listens at
// or below a path are refused, their socket dropped, or delayed. Only reachable
// through the development helpers.
import { HttpError, isRecord } from '../http';
import { type DataError, parsePath } from './value';

export type FaultOperation = 'write' | 'read' | 'listen';
export type FaultError = 'permission_denied' | 'disconnect';

/**
 * `remaining` is live state: `FaultSwitch.take` lowers it on the very object given to `arm`, so
 * one object should not be armed twice.
 */
export interface Fault {
  operation: FaultOperation;
  keys: string[];
  remaining: number;
  error?: FaultError;
  delayMs?: number;
}

const OPERATIONS = new Set<FaultOperation>(['write', 'read', 'listen']);
const ERRORS = new Set<FaultError>(['permission_denied', 'disconnect']);
const MAX_COUNT = 10_000;
const MAX_DELAY_MS = 120_000;

/** Reads the body of a fault request; anything unexpected is a 400. */
export function readFault(body: unknown): Fault {
  if (!isRecord(body)) throw new HttpError(400, 'A fault is a JSON record');
  const { operation, path, count = 1, error, delayMs } = body;
  if (!OPERATIONS.has(operation as FaultOperation)) {
    throw new HttpError(400, 'operation must be "write", "read" or "listen"');
  }
  if (typeof path !== 'string') throw new HttpError(400, 'path must be a text');
  let keys: string[];
  // The message of a path that does not parse is passed on as the text of the 400, so the caller
  // learns what was wrong with it.
  try {
    keys = parsePath(path);
  } catch (e) {
    throw new HttpError(400, (e as DataError).message);
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
    throw new HttpError(400, `count must be a whole number from 1 to ${MAX_COUNT}`);
  }
  if (error !== undefined && !ERRORS.has(error as FaultError)) {
    throw new HttpError(400, 'error must be "permission_denied" or "disconnect"');
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' ||
      !Number.isFinite(delayMs) ||
      delayMs < 0 ||
      delayMs > MAX_DELAY_MS)
  ) {
    throw new HttpError(400, `delayMs must be a number of milliseconds up to ${MAX_DELAY_MS}`);
  }
  // The test is for `undefined`, so a `delayMs` of 0 counts as given and a fault with nothing else
  // is accepted.
  if (error === undefined && delayMs === undefined) {
    throw new HttpError(400, 'A fault needs an error, a delayMs, or both');
  }
  return {
    operation: operation as FaultOperation,
    keys,
    remaining: count,
    error: error as FaultError | undefined,
    delayMs: delayMs as number | undefined,
  };
}

/**
 * With `top` ['a'], ['a', 'b'] matches but [] does not: an operation on a parent leaves a fault
 * armed further down untouched. An empty `top` matches all paths.
 */
function isAtOrBelow(keys: readonly string[], top: readonly string[]): boolean {
  if (keys.length < top.length) return false;
  return top.every((key, i) => keys[i] === key);
}

export class FaultSwitch {
  private faults: Fault[] = [];

  get armed(): boolean {
    return this.faults.length > 0;
  }

  arm(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** Counts down and returns the first fault armed for `operation` on any of `paths`. */
  take(operation: FaultOperation, paths: readonly (readonly string[])[]): Fault | null {
    // Faults are searched in the order they were armed, and one call uses up one fault at most,
    // even when several match or several of `paths` lie below it.
    const index = this.faults.findIndex(
      (fault) =>
        fault.operation === operation && paths.some((keys) => isAtOrBelow(keys, fault.keys)),
    );
    if (index < 0) return null;
    const fault = this.faults[index]!;
    fault.remaining -= 1;
    // A count of 2 goes to 1 and stays armed, then to 0 and is removed. The caller still gets the
    // removed fault, so its last use takes effect like the others.
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /**
   * Hands back a fault taken by a request whose session ended before it was answered: the
   * client sends the request again on its next connection, and the fault is meant for it.
   */
  giveBack(fault: Fault): void {
    fault.remaining += 1;
    if (!this.faults.includes(fault)) this.faults.unshift(fault);
  }
}
