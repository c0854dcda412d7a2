// One client socket speaking the realtime database protocol (v5): framing,
// handshake, requests in arrival order, pushes, and onDisconnect operations.
import type { Duplex } from 'node:stream';

import type { WebSocket } from 'ws';

import type { TokenVerifier } from '../auth/tokens';
import type { Logger } from '../log';
import type { Namespace, Listen, Subscriber, WriteResult } from './namespace';
import { readWireQuery } from './query';
import { DataError, isTreeRecord, parsePath } from './value';

const FRAME_CHARS = 16384;
const MAX_FRAMES = 8192; // 128 MB of JSON in one message is more than any client sends

type DisconnectOp = { kind: 'set' | 'update'; keys: string[]; data: unknown };

export class ProtocolError extends Error {}

export class Connection implements Subscriber {
  private frames: { remaining: number; parts: string[] } | null = null;
  private readonly listens = new Map<string, Listen>();
  private disconnectOps: DisconnectOp[] = [];
  private closed = false;
  private corked = false;
  /**
   * Messages waiting behind a write whose `ok` waits for the disk. The SDK
   * needs the order a single-threaded server gives: echo, `ok`, then later
   * changes; a later push before the `ok` makes it send stale transactions.
   */
  private readonly outbox: (string | { ready: boolean; text: string })[] = [];
  alive = true;
  /** When the token this socket authenticated with expires (ms), or null. */
  private authExpiresAt: number | null = null;

  constructor(
    private readonly socket: WebSocket,
    private readonly namespace: Namespace,
    private readonly log: Logger,
    sessionId: string,
    host: string,
    private readonly verifyToken: TokenVerifier = () => ({
      ok: false,
      problem: 'INVALID_ID_TOKEN',
    }),
  ) {
    this.sendEnvelope({
      t: 'c',
      d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: sessionId } },
    });
  }

  send(text: string): void {
    if (this.outbox.length > 0) this.outbox.push(text);
    else this.transmit(text);
  }

  private flushOutbox(): void {
    while (this.outbox.length > 0) {
      const head = this.outbox[0]!;
      if (typeof head !== 'string' && !head.ready) return;
      this.outbox.shift();
      this.transmit(typeof head === 'string' ? head : head.text);
    }
  }

  private transmit(text: string): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    this.corkUntilIdle();
    if (text.length <= FRAME_CHARS) {
      this.socket.send(text);
      return;
    }
    const count = Math.ceil(text.length / FRAME_CHARS);
    this.socket.send(String(count));
    for (let i = 0; i < count; i += 1) {
      this.socket.send(text.slice(i * FRAME_CHARS, (i + 1) * FRAME_CHARS));
    }
  }

  /**
   * Holds this socket's frames until the event loop has handled the input at hand, so they
   * leave in one system call. A write fanned out to every listener, or many writes arriving
   * together, otherwise cost one write to the kernel per frame per socket, which is most of
   * the server's time under load. ws keeps its TCP stream in `_socket` (no public accessor);
   * without it frames just go out one by one.
   */
  private corkUntilIdle(): void {
    const stream = (this.socket as unknown as { _socket?: Duplex | null })._socket;
    if (this.corked || !stream) return;
    this.corked = true;
    stream.cork();
    setImmediate(() => {
      this.corked = false;
      stream.uncork();
    });
  }

  private sendEnvelope(envelope: unknown): void {
    this.send(JSON.stringify(envelope));
  }

  private reply(r: number, status: string, data: unknown): void {
    this.sendEnvelope({ t: 'd', d: { r, b: { s: status, d: data } } });
  }

  /** Handles one WebSocket text frame; throws ProtocolError for garbage. */
  receive(frame: string): void {
    if (this.frames) {
      this.frames.parts.push(frame);
      this.frames.remaining -= 1;
      if (this.frames.remaining > 0) return;
      const text = this.frames.parts.join('');
      this.frames = null;
      this.handleMessage(text);
      return;
    }
    if (frame.length <= 6 && /^\d+$/.test(frame)) {
      const count = Number(frame);
      if (count === 0) return; // keepalive
      if (count > MAX_FRAMES) throw new ProtocolError(`Too many frames: ${count}`);
      this.frames = { remaining: count, parts: [] };
      return;
    }
    this.handleMessage(frame);
  }

  private handleMessage(text: string): void {
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      throw new ProtocolError('Malformed frame: not JSON');
    }
    if (!isTreeRecord(envelope) || !isTreeRecord(envelope.d)) {
      throw new ProtocolError('Malformed envelope');
    }
    if (envelope.t === 'c') {
      // Ping → pong; other control messages from clients need no answer.
      if (envelope.d.t === 'p') this.sendEnvelope({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (envelope.t !== 'd') throw new ProtocolError('Unknown envelope type');
    const { r, a, b } = envelope.d as { r?: unknown; a?: unknown; b?: unknown };
    if (typeof r !== 'number' || typeof a !== 'string') {
      throw new ProtocolError('Request without number or action');
    }
    try {
      this.handleRequest(r, a, isTreeRecord(b) ? (b as Record<string, unknown>) : {});
    } catch (error) {
      if (error instanceof DataError) {
        this.reply(r, 'invalid_data', error.message);
      } else {
        this.log.warn(`database: request ${a} failed: ${(error as Error).stack ?? error}`);
        this.reply(r, 'internal_error', 'The server could not handle this request');
      }
    }
  }

  private keysOf(body: Record<string, unknown>): string[] {
    if (typeof body.p !== 'string') throw new DataError('Request needs a path');
    return parsePath(body.p);
  }

  private handleRequest(r: number, action: string, body: Record<string, unknown>): void {
    if (this.authExpiresAt !== null && Date.now() >= this.authExpiresAt) {
      // As the hosted server does: the client reconnects with a fresh token.
      this.authExpiresAt = null;
      this.sendEnvelope({
        t: 'd',
        d: { a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } },
      });
    }
    switch (action) {
      case 'unauth':
        this.authExpiresAt = null;
        this.reply(r, 'ok', '');
        return;
      case 's':
      case 'appcheck':
      case 'unappeck':
        this.reply(r, 'ok', '');
        return;
      case 'auth':
      case 'gauth': {
        const checked = this.verifyToken(body.cred);
        if (!checked.ok) {
          const expired = checked.problem === 'TOKEN_EXPIRED';
          this.reply(
            r,
            expired ? 'expired_token' : 'invalid_token',
            expired ? 'Auth token is expired.' : 'Could not parse auth token.',
          );
          return;
        }
        const expires = checked.claims.exp as number;
        this.authExpiresAt = expires * 1000;
        this.reply(r, 'ok', { auth: checked.claims, expires });
        return;
      }
      case 'q': {
        const keys = this.keysOf(body);
        const tag = typeof body.t === 'number' ? body.t : undefined;
        const id = `${keys.join('/')}|${tag ?? ''}`;
        const previous = this.listens.get(id);
        if (previous) this.namespace.unlisten(previous);
        const listen: Listen = { subscriber: this, keys, query: readWireQuery(body.q), tag };
        this.listens.set(id, listen);
        this.send(this.namespace.listen(listen)); // data first, then ok
        this.reply(r, 'ok', {});
        return;
      }
      case 'n': {
        const keys = this.keysOf(body);
        const tag = typeof body.t === 'number' ? body.t : undefined;
        const id = `${keys.join('/')}|${tag ?? ''}`;
        const listen = this.listens.get(id);
        if (listen) {
          this.namespace.unlisten(listen);
          this.listens.delete(id);
        }
        this.reply(r, 'ok', {});
        return;
      }
      case 'g':
        this.reply(r, 'ok', this.namespace.read(this.keysOf(body), readWireQuery(body.q)));
        return;
      case 'p': {
        const hash = typeof body.h === 'string' ? body.h : undefined;
        this.acknowledge(r, this.namespace.set(this.keysOf(body), body.d, hash));
        return;
      }
      case 'm':
        this.acknowledge(r, this.namespace.update(this.keysOf(body), body.d));
        return;
      case 'o':
      case 'om': {
        const keys = this.keysOf(body);
        if (action === 'om' && !isTreeRecord(body.d)) throw new DataError('update needs a record');
        this.disconnectOps.push({ kind: action === 'o' ? 'set' : 'update', keys, data: body.d });
        this.reply(r, 'ok', '');
        return;
      }
      case 'oc': {
        const keys = this.keysOf(body);
        this.disconnectOps = this.disconnectOps.filter(
          (op) => !keys.every((key, i) => op.keys[i] === key),
        );
        this.reply(r, 'ok', '');
        return;
      }
      default:
        this.reply(r, 'invalid_request', `Unknown action ${JSON.stringify(action)}`);
    }
  }

  private acknowledge(r: number, result: WriteResult): void {
    if (result.status === 'datastale') {
      this.reply(r, 'datastale', 'Transaction hash does not match');
      return;
    }
    const slot = { ready: false, text: '' };
    this.outbox.push(slot);
    const settle = (status: string, data: string) => {
      slot.text = JSON.stringify({ t: 'd', d: { r, b: { s: status, d: data } } });
      slot.ready = true;
      this.flushOutbox();
    };
    result.durable.then(
      () => settle('ok', ''),
      (error: unknown) => {
        this.log.warn(`database: write not stored: ${(error as Error).message}`);
        settle('unavailable', 'The write could not be stored');
      },
    );
  }

  /** Detaches listeners and runs the queued onDisconnect operations in order. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listen of this.listens.values()) this.namespace.unlisten(listen);
    this.listens.clear();
    for (const op of this.disconnectOps) {
      try {
        const result =
          op.kind === 'set'
            ? this.namespace.set(op.keys, op.data)
            : this.namespace.update(op.keys, op.data);
        if (result.status === 'ok') {
          result.durable.catch((error: unknown) =>
            this.log.warn(`database: onDisconnect write not stored: ${(error as Error).message}`),
          );
        }
      } catch (error) {
        this.log.warn(`database: onDisconnect write failed: ${(error as Error).message}`);
      }
    }
    this.disconnectOps = [];
  }
}
