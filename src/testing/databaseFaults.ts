// Failures on demand from the local backend's database, for tests of the app's
// failure paths: the SDK sees a real refusal, a dropped socket or a slow reply
// on the wire, so nothing in the app is mocked. Faults count down per request
// at or below `path` (WebSocket requests of SDK clients; REST seeding is not
// affected) and belong to one namespace, the test file's own by default.
// Clear them after each test: `afterEach(clearFaults)`.
import { testBackend } from '../../emulator/testing';

export type FaultOperation = 'write' | 'read' | 'listen';
/** `permission_denied` is the refusal security rules give; `disconnect` drops the client's socket. */
export type FaultError = 'permission_denied' | 'disconnect';

export interface FaultTarget {
  /** Database path; requests at or below it are affected. */
  path: string;
  /** How many requests are affected (default 1). */
  count?: number;
  /** Namespace (default: the test file's own). */
  namespace?: string;
}

function namespaceOf(target: { namespace?: string }): string {
  const ns = target.namespace ?? process.env.EXPO_PUBLIC_DATABASE_NAMESPACE;
  if (!ns) throw new Error('No database namespace: pass one or run under the jest setup');
  return ns;
}

async function call(method: 'POST' | 'DELETE', ns: string, body?: unknown): Promise<void> {
  const { host, databasePort } = testBackend();
  const url = `http://${host}:${databasePort}/.dev/faults?ns=${encodeURIComponent(ns)}`;
  const res = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url} failed (${res.status}): ${await res.text()}`);
}

async function arm(
  operation: FaultOperation,
  target: FaultTarget,
  fault: { error?: FaultError; delayMs?: number },
): Promise<void> {
  await call('POST', namespaceOf(target), {
    operation,
    path: target.path,
    count: target.count ?? 1,
    ...fault,
  });
}

/** The next `count` writes (set, update, remove, transaction) at or below `path` fail. */
export function failNextWrites(target: FaultTarget & { error?: FaultError }): Promise<void> {
  return arm('write', target, { error: target.error ?? 'permission_denied' });
}

/** The next `count` one-shot reads (`get`) at or below `path` fail. */
export function failNextReads(target: FaultTarget & { error?: FaultError }): Promise<void> {
  return arm('read', target, { error: target.error ?? 'permission_denied' });
}

/** The next `count` listens at or below `path` fail (the listener's cancel callback runs). */
export function failNextListens(target: FaultTarget & { error?: FaultError }): Promise<void> {
  return arm('listen', target, { error: target.error ?? 'permission_denied' });
}

/**
 * The next `count` requests of `operation` at or below `path` are held for
 * `ms` (and the client's later requests behind them, as on a slow link), then
 * served, or failed with `error` if one is given.
 */
export function delayNext(
  target: FaultTarget & { operation: FaultOperation; ms: number; error?: FaultError },
): Promise<void> {
  return arm(target.operation, target, { delayMs: target.ms, error: target.error });
}

/** Removes every armed fault of the namespace. */
export function clearFaults(namespace?: string): Promise<void> {
  return call('DELETE', namespaceOf({ namespace }));
}
