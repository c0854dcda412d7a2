// The database port: the realtime protocol over a WebSocket at `/.ws` or over
// long polling at `/.lp` (both feed one kind of session), and a small REST
// surface (`GET/PUT/PATCH/DELETE /<path>.json?ns=`) for tools, seeding and tests.
import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import type * as http from 'node:http';
import * as path from 'node:path';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import type { TokenVerifier } from '../auth/tokens';
import {
  createHttpServer,
  HttpError,
  parseJson,
  readBody,
  RequestGuard,
  sendJson,
  sendPreflight,
} from '../http';
import type { Logger } from '../log';
import { DatabaseAccess } from '../rules/access';
import { RuleSyntaxError } from '../rules/expression';
import { Ruleset } from '../rules/ruleset';
import { Connection } from './connection';
import { readFault } from './faults';
import { ProtocolError } from './frames';
import { LongPolling } from './longPolling';
import { Namespace, type WriteCheck } from './namespace';
import type { Transport } from './transport';
import { DataError, parsePath } from './value';
import { WebSocketTransport } from './webSocket';

const NAMESPACE = /^[A-Za-z0-9_-]{1,128}$/;
const REST_BODY_LIMIT = 64 * 1024 * 1024;
const LIVENESS_MS = 30_000;
/** The app uses one namespace; the tests one per test file. */
export const DEFAULT_MAX_NAMESPACES = 256;

export interface DatabaseOptions {
  dataDir: string;
  defaultNamespace: string;
  log: Logger;
  compactBytes?: number;
  commitDelayMs?: number;
  /** Origins and hosts served, for REST and WebSocket alike. */
  guard?: RequestGuard;
  /** Checks the ID tokens clients authenticate with (none accepted without it). */
  verifyToken?: TokenVerifier;
  devHelpers?: boolean;
  /** Namespaces this process opens at most (those already on disk always open). */
  maxNamespaces?: number;
  /** Unsent bytes after which a client that does not read is dropped. */
  maxOutboxBytes?: number;
  /** A long-polling session without requests for this long has gone away (ms). */
  longPollIdleMs?: number;
  /** Start from the last good state when a journal is damaged in the middle. */
  recoverJournal?: boolean;
  /** Journals without writes for this long close their file. */
  journalIdleMs?: number;
  /**
   * The security rules every client read, listen and write is checked against; without them
   * everything is allowed. REST calls count as an administrator's only while the development
   * helpers are on (tests and seeding use them so); otherwise they are checked as a client
   * that is not signed in.
   */
  access?: DatabaseAccess | null;
}

export class DatabaseServer {
  private readonly namespaces = new Map<string, Namespace>();
  private readonly sockets = new Map<WebSocket, WebSocketTransport>();
  private readonly polling: LongPolling;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private readonly liveness: NodeJS.Timeout;
  readonly http: http.Server;
  private readonly guard: RequestGuard;

  constructor(private readonly options: DatabaseOptions) {
    this.guard = options.guard ?? new RequestGuard();
    this.polling = new LongPolling({
      guard: this.guard,
      log: options.log,
      namespaceOf: (url) => this.namespaceOf(url),
      connect: (transport, ns, sessionId, host) => this.connect(transport, ns, sessionId, host),
      idleMs: options.longPollIdleMs,
    });
    // Every namespace on disk is loaded now, so a damaged journal stops the start.
    const folder = path.join(options.dataDir, 'database');
    const existing = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
    for (const name of existing.filter((entry) => NAMESPACE.test(entry)).sort()) {
      this.open(name);
    }
    this.http = createHttpServer((req, res) => {
      this.handleRest(req, res).catch((error: unknown) => this.restError(res, error));
    }, this.guard);
    this.http.on('upgrade', (req, socket, head) => this.handleUpgrade(req, socket, head));
    this.http.on('clientError', (_error, socket) => socket.destroy());
    // Sockets that stop answering WebSocket pings (a vanished client) are closed,
    // which also runs their onDisconnect operations.
    this.liveness = setInterval(() => {
      for (const [socket, transport] of this.sockets) {
        if (!transport.alive) socket.terminate();
        else {
          transport.alive = false;
          socket.ping();
        }
      }
    }, LIVENESS_MS);
    this.liveness.unref();
  }

  namespace(name: string): Namespace {
    if (!NAMESPACE.test(name))
      throw new HttpError(400, `Invalid namespace ${JSON.stringify(name)}`);
    const ns = this.namespaces.get(name);
    if (ns) return ns;
    const limit = this.options.maxNamespaces ?? DEFAULT_MAX_NAMESPACES;
    if (this.namespaces.size >= limit) {
      throw new HttpError(
        403,
        `Namespace limit reached (${limit}): ${JSON.stringify(name)} not created`,
      );
    }
    return this.open(name);
  }

  private open(name: string): Namespace {
    const ns = new Namespace(name, this.options.dataDir, {
      compactBytes: this.options.compactBytes,
      commitDelayMs: this.options.commitDelayMs,
      idleCloseMs: this.options.journalIdleMs,
      recover: this.options.recoverJournal,
      warn: (message) => this.options.log.warn(`database: ${message}`),
    });
    ns.access = this.options.access ?? null;
    this.namespaces.set(name, ns);
    return ns;
  }

  private namespaceOf(url: URL): Namespace {
    return this.namespace(url.searchParams.get('ns') ?? this.options.defaultNamespace);
  }

  private handleUpgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    if (this.guard.refusal(req) !== null) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    let ns: Namespace;
    let takeOver: Connection | null = null;
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== '/.ws') throw new HttpError(404, 'Not found');
      ns = this.namespaceOf(url);
      // `s=`: the client moves its long-polling session to this socket.
      const moving = url.searchParams.get('s');
      if (moving !== null) {
        takeOver = this.polling.upgradeTarget(moving, ns);
        if (!takeOver) throw new HttpError(404, 'No such session');
      } else {
        this.polling.endPrevious(url.searchParams.get('ls'));
      }
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 400;
      socket.end(`HTTP/1.1 ${status} Bad Request\r\nConnection: close\r\n\r\n`);
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, ns, req, takeOver));
  }

  private connect(transport: Transport, ns: Namespace, sessionId: string, host: string) {
    return new Connection(
      transport,
      ns,
      this.options.log,
      sessionId,
      host,
      this.options.verifyToken,
      this.options.maxOutboxBytes,
    );
  }

  private accept(
    ws: WebSocket,
    ns: Namespace,
    req: http.IncomingMessage,
    takeOver: Connection | null,
  ): void {
    const transport = new WebSocketTransport(ws);
    let connection: Connection;
    if (takeOver) {
      connection = takeOver;
      if (!connection.offerUpgrade(transport)) {
        ws.close(1008, 'session not available');
        return;
      }
    } else {
      const host = req.headers.host ?? 'localhost';
      connection = this.connect(transport, ns, randomBytes(8).toString('hex'), host);
    }
    this.sockets.set(ws, transport);
    ws.on('pong', () => {
      transport.alive = true;
    });
    ws.on('message', (data, isBinary) => {
      transport.alive = true;
      try {
        if (isBinary) throw new ProtocolError('Binary frames are not part of the protocol');
        const message = transport.receive(data.toString());
        if (message !== null) connection.receive(message, transport);
      } catch (error) {
        // A client that sends garbage is told why and dropped; others carry on.
        const message = error instanceof Error ? error.message : String(error);
        this.options.log.warn(`database: closing a client: ${message}`);
        connection.sendError(message, transport);
        ws.close(1002, 'protocol error');
      }
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      this.sockets.delete(ws);
      connection.transportClosed(transport);
    });
  }

  /** Severs every client socket (clients reconnect by themselves). */
  dropConnections(): void {
    for (const socket of this.sockets.keys()) socket.terminate();
    this.polling.dropAll();
  }

  private requireDevHelpers(): void {
    if (!this.options.devHelpers) throw new HttpError(403, 'Development helpers are off');
  }

  /** `/.dev/…`: helpers for tests and local development, off unless `devHelpers` is set. */
  private async handleDev(
    url: URL,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<void> {
    this.requireDevHelpers();
    if (url.pathname === '/.dev/disconnect' && req.method === 'POST') {
      this.dropConnections();
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/.dev/rules') {
      // The rules of one namespace, as the official emulator's `.settings/rules.json`: tests of
      // the database layer itself open their own namespace; the app's tests keep the real rules.
      const ns = this.namespaceOf(url);
      if (req.method === 'PUT') {
        ns.access = new DatabaseAccess(new Ruleset(parseJson(await readBody(req, 1024 * 1024))));
        return sendJson(res, 200, { ok: true });
      }
      if (req.method === 'DELETE') {
        ns.access = this.options.access ?? null;
        return sendJson(res, 200, { ok: true });
      }
    }
    if (url.pathname === '/.dev/faults') {
      const ns = this.namespaceOf(url);
      if (req.method === 'POST') {
        ns.faults.arm(readFault(parseJson(await readBody(req, 64 * 1024))));
        return sendJson(res, 200, { ok: true });
      }
      if (req.method === 'DELETE') {
        ns.faults.clear();
        return sendJson(res, 200, { ok: true });
      }
    }
    throw new HttpError(404, 'Not found');
  }

  private async handleRest(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') return sendPreflight(res);
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.startsWith('/.dev/')) return this.handleDev(url, req, res);
    if (url.pathname === '/.lp') return this.polling.handle(url, req, res);
    if (!url.pathname.endsWith('.json'))
      throw new HttpError(404, 'Use /<path>.json?ns=<namespace>');
    const ns = this.namespaceOf(url);
    let pathText: string;
    try {
      pathText = decodeURIComponent(url.pathname.slice(0, -'.json'.length));
    } catch {
      throw new HttpError(400, 'Invalid percent-encoding in the path');
    }
    const keys = parsePath(pathText);
    const access = this.options.devHelpers ? null : ns.access;
    const denied = () => sendJson(res, 401, { error: 'Permission denied' });
    switch (req.method) {
      case 'GET':
        if (access && !access.canRead(keys, ns.snapshot(), null)) return denied();
        return sendJson(res, 200, ns.read(keys));
      case 'PUT':
      case 'PATCH':
      case 'DELETE': {
        // Deleting a whole namespace is a reset, a development helper.
        if (req.method === 'DELETE' && keys.length === 0) this.requireDevHelpers();
        const raw = req.method === 'DELETE' ? null : await readBody(req, REST_BODY_LIMIT);
        // An empty body is no data, not "delete": JSON `null` says that.
        if (raw !== null && raw.toString('utf8').trim() === '') {
          throw new HttpError(400, "Invalid data; couldn't parse JSON object, array, or value.");
        }
        const body = raw === null ? null : parseJson(raw);
        const check: WriteCheck | undefined = access
          ? (writes, root, now) => access.canWrite(writes, root, null, now)
          : undefined;
        const result =
          req.method === 'PATCH'
            ? ns.update(keys, body, check)
            : ns.set(keys, body, undefined, check);
        if (result.status === 'permission_denied') return denied();
        if (result.status === 'ok') await result.durable;
        return sendJson(res, 200, req.method === 'DELETE' ? null : ns.read(keys));
      }
      default:
        throw new HttpError(405, `Method ${req.method} not allowed`);
    }
  }

  private restError(res: http.ServerResponse, error: unknown): void {
    if (error instanceof HttpError) return sendJson(res, error.status, { error: error.message });
    if (error instanceof DataError || error instanceof RuleSyntaxError)
      return sendJson(res, 400, { error: error.message });
    this.options.log.warn(`database: REST request failed: ${(error as Error).stack ?? error}`);
    sendJson(res, 500, { error: 'Internal error' });
  }

  async close(): Promise<void> {
    clearInterval(this.liveness);
    this.polling.close();
    // Let every socket's close handler (onDisconnect writes) run before the journals close.
    const closing = [...this.sockets.keys()].map(
      (socket) => new Promise<void>((resolve) => socket.once('close', () => resolve())),
    );
    for (const socket of this.sockets.keys()) socket.terminate();
    await Promise.all(closing);
    const stopped = new Promise<void>((resolve) => this.http.close(() => resolve()));
    this.http.closeAllConnections();
    await stopped;
    await Promise.all([...this.namespaces.values()].map((ns) => ns.close()));
  }
}
