// Helpers for tests in Node that use the local backend started by jest's
// global setup (its address comes from the EXPO_PUBLIC_* variables).
import { seedTree } from './seed';

export interface TestBackend {
  host: string;
  databasePort: number;
  authPort: number;
  storagePort: number;
}

export interface SentEmail {
  email: string;
  kind: 'VERIFY_EMAIL' | 'PASSWORD_RESET';
  oobCode: string;
  link: string;
}

const PROJECT = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-kovala';

function portOf(name: string): number {
  const port = Number(process.env[name]);
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error(`${name} is not set: is the local backend started by jest's global setup?`);
  }
  return port;
}

export function testBackend(): TestBackend {
  return {
    host: process.env.EXPO_PUBLIC_BACKEND_HOST || '127.0.0.1',
    databasePort: portOf('EXPO_PUBLIC_DATABASE_PORT'),
    authPort: portOf('EXPO_PUBLIC_AUTH_PORT'),
    storagePort: portOf('EXPO_PUBLIC_STORAGE_PORT'),
  };
}

const IDEMPOTENT = new Set(['GET', 'PUT', 'PATCH', 'DELETE']);

/**
 * A pooled connection can die under a test worker that was busy loading
 * modules; an idempotent request is then safe to send once more.
 */
async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    if (!IDEMPOTENT.has((init.method ?? 'GET').toUpperCase())) throw error;
    return fetch(url, init);
  }
}

async function call(url: string, init: RequestInit = {}): Promise<unknown> {
  const res = await send(url, init);
  const text = await res.text();
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${url} failed (${res.status}): ${text}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

function databaseUrl(ns: string, path: string): string {
  const { host, databasePort } = testBackend();
  const keys = path
    .split('/')
    .filter((key) => key !== '')
    .map(encodeURIComponent)
    .join('/');
  return `http://${host}:${databasePort}/${keys}.json?ns=${encodeURIComponent(ns)}`;
}

function devUrl(action: string): string {
  const { host, authPort } = testBackend();
  return `http://${host}:${authPort}/emulator/v1/projects/${PROJECT}/${action}`;
}

export async function readPath(ns: string, path: string): Promise<unknown> {
  return call(databaseUrl(ns, path));
}

export async function writePath(ns: string, path: string, value: unknown): Promise<void> {
  await call(databaseUrl(ns, path), { method: 'PUT', body: JSON.stringify(value) });
}

/**
 * Replaces the security rules of `ns` (a rules file's contents); tests of the database layer
 * itself open their namespace so. Without `rules` the namespace gets the backend's own again.
 */
export async function setNamespaceRules(ns: string, rules?: unknown): Promise<void> {
  const { host, databasePort } = testBackend();
  const url = `http://${host}:${databasePort}/.dev/rules?ns=${encodeURIComponent(ns)}`;
  await call(
    url,
    rules === undefined ? { method: 'DELETE' } : { method: 'PUT', body: JSON.stringify(rules) },
  );
}

/** Rules that let every client read and write everything. */
export const OPEN_RULES = { rules: { '.read': true, '.write': true } } as const;

/** Loads the sample database tree into `ns` (replacing what is there). */
export async function seedNamespace(ns: string): Promise<void> {
  const { host, storagePort } = testBackend();
  const bucket = process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || `${PROJECT}.appspot.com`;
  const tree = seedTree({ storageOrigin: `http://${host}:${storagePort}`, bucket });
  await writePath(ns, '', tree);
}

export async function sentEmails(email?: string): Promise<SentEmail[]> {
  const query = email === undefined ? '' : `?email=${encodeURIComponent(email)}`;
  const body = (await call(devUrl(`oobCodes${query}`))) as {
    oobCodes: {
      email: string;
      requestType: SentEmail['kind'];
      oobCode: string;
      oobLink: string;
    }[];
  };
  return body.oobCodes.map((e) => ({
    email: e.email,
    kind: e.requestType,
    oobCode: e.oobCode,
    link: e.oobLink,
  }));
}

/** Applies a verification code, or a password-reset code with `newPassword`. */
export async function applyOobCode(oobCode: string, newPassword?: string): Promise<void> {
  await call(devUrl('oobCodes:apply'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ oobCode, newPassword }),
  });
}

export async function markEmailVerified(email: string): Promise<void> {
  await call(devUrl('accounts:markEmailVerified'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
}
