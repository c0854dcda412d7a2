// One client session of the realtime database protocol (v5): handshake,
// requests in arrival order, pushes, onDisconnect operations, and the move from
// one transport to another (long polling upgraded to a WebSocket). Framing is
// the transport's: WebSocket frames or long-polling segments arrive here as
// whole messages.
import type { TokenVerifier } from '../auth/tokens';
import type { Logger } from '../log';
import { type DatabaseAccess, rulesAuth } from '../rules/access';
import type { RulesAuth } from '../rules/ruleset';
import type { Fault, FaultOperation } from './faults';
import { Outgoing, ProtocolError } from './frames';
import type { Listen, Namespace, Subscriber, WriteCheck, WriteResult } from './namespace';
import { readWireQuery } from './query';
import type { Transport } from './transport';
import { DataError, isTreeRecord, parsePath } from './value';

export { MAX_MESSAGE_CHARS, ProtocolError } from './frames';
/** Unsent data a client may fall behind by before it is dropped (the SDK reconnects and resyncs). */
export const DEFAULT_MAX_OUTBOX_BYTES = 64 * 1024 * 1024;

type DisconnectOp = { kind: 'set' | 'update'; keys: string[]; data: unknown };
type Request = { r: number; action: string; body: Record<string, unknown>; fault?: Fault | null };

const FAULT_OPERATIONS: Record<string, FaultOperation> = {
  p: 'write',
  m: 'write',
  g: 'read',
  q: 'listen',
};

function control(type: string, data: unknown = {}): Outgoing {
  return new Outgoing(JSON.stringify({ t: 'c', d: { t: type, d: data } }));
}

export class Connection implements Subscriber {
  private readonly listens = new Map<string, Listen>();
  private disconnectOps: DisconnectOp[] = [];
  private closed = false;
  /**
   * Messages waiting behind a write whose `ok` waits for the disk. The SDK
   * needs the order a single-threaded server gives: echo, `ok`, then later
   * changes; a later push before the `ok` makes it send stale transactions.
   */
  private readonly outbox: (Outgoing | { ready: boolean; message: Outgoing | null })[] = [];
  private outboxBytes = 0;
  /** Requests held behind a delayed one, so that they keep their order. */
  private readonly held: Request[] = [];
  private holding = false;
  /** A transport the client is moving this session to, until it confirms the move. */
  private candidate: Transport | null = null;
  /** The transport left behind, until the client says it sent its last request there. */
  private leaving: Transport | null = null;
  /** Requests on the new transport that must wait for the last ones on the old. */
  private early: Request[] = [];
  /**
   * The client's last message on the current transport (`n`) came while a move was offered:
   * the two ways are apart, so it may arrive before the confirmation on the new one.
   */
  private endedBeforeSwitch = false;
  /** When the token this session authenticated with expires (ms), or null. */
  private authExpiresAt: number | null = null;
  /** Who this session is for the rules; null until a token is accepted. */
  private auth: RulesAuth | null = null;
  /** The accepted token, checked again at each request. */
  private authToken: string | null = null;

  constructor(
    private transport: Transport,
    private readonly namespace: Namespace,
    private readonly log: Logger,
    sessionId: string,
    host: string,
    private readonly verifyToken: TokenVerifier = () => ({
      ok: false,
      problem: 'INVALID_ID_TOKEN',
    }),
    private readonly maxOutboxBytes = DEFAULT_MAX_OUTBOX_BYTES,
  ) {
    this.sendEnvelope({
      t: 'c',
      d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: sessionId } },
    });
  }

  send(message: Outgoing): void {
    if (this.outbox.length > 0) {
      this.outbox.push(message);
      this.outboxBytes += message.byteLength;
      this.checkBacklog();
    } else {
      this.transmit(message);
    }
  }

  private flushOutbox(): void {
    while (this.outbox.length > 0) {
      const head = this.outbox[0]!;
      if (!(head instanceof Outgoing) && !head.ready) return;
      this.outbox.shift();
      const message = head instanceof Outgoing ? head : head.message!;
      this.outboxBytes -= message.byteLength;
      this.transmit(message);
    }
  }

  private transmit(message: Outgoing): void {
    if (this.closed || !this.transport.open) return;
    this.transport.deliver(message);
    this.checkBacklog();
  }

  /** A client that does not read what it is sent is dropped before its backlog grows without bound. */
  private checkBacklog(): void {
    if (this.closed || !this.transport.open) return;
    const behind = this.transport.pendingBytes + this.outboxBytes;
    if (behind <= this.maxOutboxBytes) return;
    this.log.warn(
      `database: dropping a client ${behind} bytes behind (limit ${this.maxOutboxBytes})`,
    );
    this.outbox.length = 0;
    this.outboxBytes = 0;
    // Its close handler detaches the listens and runs onDisconnect, outside this delivery.
    this.transport.terminate();
  }

  /** Tells the client why it is being dropped, on the transport that is at fault. */
  sendError(message: string, on: Transport = this.transport): void {
    const error = control('e', message);
    if (on === this.transport) this.send(error);
    else if (!this.closed) on.deliver(error);
  }

  private sendEnvelope(envelope: unknown): void {
    this.send(new Outgoing(JSON.stringify(envelope)));
  }

  private reply(r: number, status: string, data: unknown): void {
    this.sendEnvelope({ t: 'd', d: { r, b: { s: status, d: data } } });
  }

  /**
   * Offers the client to move this session to `next`, as the SDK asks when it
   * opens a WebSocket naming the session of its long-polling channel. The
   * client tests the new transport with pings, then confirms with `a` there
   * and sends `n` (its last) on the old one; replies go the new way from the
   * confirmation on, and the old transport ends with an `n` of its own.
   */
  offerUpgrade(next: Transport): boolean {
    if (this.closed || this.candidate !== null || this.leaving !== null) return false;
    this.candidate = next;
    next.deliver(control('a'));
    return true;
  }

  /** A transport of this session ended; the session ends with the one it talks over. */
  transportClosed(transport: Transport): void {
    if (transport === this.candidate) {
      this.candidate = null;
      this.endedBeforeSwitch = false;
    } else if (transport === this.leaving) this.leftBehind();
    else if (transport === this.transport) this.close();
  }

  private switchTransport(next: Transport): void {
    const previous = this.transport;
    this.candidate = null;
    this.leaving = previous;
    this.transport = next;
    previous.deliver(control('n'));
    previous.retire();
    // Nothing more comes the old way: the new one's requests need not wait for it.
    if (this.endedBeforeSwitch) this.leftBehind();
  }

  /** The old transport is done: requests that came the new way meanwhile run now, in order. */
  private leftBehind(): void {
    this.leaving = null;
    this.endedBeforeSwitch = false;
    const early = this.early.splice(0);
    for (const request of early) this.admit(request);
  }

  /** Handles one whole message from `from`; throws ProtocolError for garbage. */
  receive(text: string, from: Transport = this.transport): void {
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
      // A ping is answered on the transport it came by (the SDK tests a new one so).
      if (envelope.d.t === 'p') {
        if (from === this.transport) this.send(control('o'));
        else if (!this.closed) from.deliver(control('o'));
      } else if (envelope.d.t === 'a' && from === this.candidate) {
        this.switchTransport(from);
      } else if (envelope.d.t === 'n' && from === this.leaving) {
        this.leftBehind();
      } else if (envelope.d.t === 'n' && from === this.transport && this.candidate !== null) {
        this.endedBeforeSwitch = true;
      }
      return;
    }
    if (envelope.t !== 'd') throw new ProtocolError('Unknown envelope type');
    const { r, a, b } = envelope.d as { r?: unknown; a?: unknown; b?: unknown };
    if (typeof r !== 'number' || typeof a !== 'string') {
      throw new ProtocolError('Request without number or action');
    }
    const request: Request = {
      r,
      action: a,
      body: isTreeRecord(b) ? (b as Record<string, unknown>) : {},
    };
    if (from === this.candidate) throw new ProtocolError('Request on a transport not yet in use');
    if (from === this.transport && this.leaving !== null) {
      this.early.push(request);
      return;
    }
    if (from !== this.transport && from !== this.leaving) return;
    this.admit(request);
  }

  private admit(request: Request): void {
    if (this.holding || this.namespace.faults.armed) {
      this.held.push(request);
      this.drainHeld();
    } else {
      this.execute(request);
    }
  }

  /** Paths a request touches, for the fault switch; unreadable ones are left to the request itself. */
  private faultPaths(request: Request): string[][] {
    try {
      const keys = this.keysOf(request.body);
      const data = request.body.d;
      if (request.action !== 'm' || !isTreeRecord(data)) return [keys];
      return Object.keys(data).map((rel) => [...keys, ...parsePath(rel)]);
    } catch {
      return [];
    }
  }

  /** Runs held requests in order; a delayed one holds the rest until its time is up. */
  private drainHeld(): void {
    while (this.held.length > 0 && !this.holding && !this.closed) {
      const request = this.held[0]!;
      if (request.fault === undefined) {
        const operation = FAULT_OPERATIONS[request.action];
        request.fault = operation
          ? this.namespace.faults.take(operation, this.faultPaths(request))
          : null;
        if (request.fault?.delayMs) {
          this.holding = true;
          setTimeout(() => {
            this.holding = false;
            this.drainHeld();
          }, request.fault.delayMs);
          return;
        }
      }
      this.held.shift();
      if (request.fault?.error === 'disconnect') {
        this.held.length = 0;
        this.transport.terminate();
        return;
      }
      if (request.fault?.error === 'permission_denied') {
        this.reply(request.r, 'permission_denied', 'Permission denied');
      } else {
        this.execute(request);
      }
    }
  }

  private execute({ r, action: a, body }: Request): void {
    try {
      this.handleRequest(r, a, body);
    } catch (error) {
      if (error instanceof DataError) {
        this.reply(r, 'invalid_data', error.message);
      } else {
        this.log.warn(`database: request ${a} failed: ${(error as Error).stack ?? error}`);
        this.reply(r, 'internal_error', 'The server could not handle this request');
      }
    }
  }

  private revokeAuth(status: string, text: string): void {
    this.authExpiresAt = null;
    this.authToken = null;
    this.auth = null;
    this.sendEnvelope({ t: 'd', d: { a: 'ac', b: { s: status, d: text } } });
  }

  private keysOf(body: Record<string, unknown>): string[] {
    if (typeof body.p !== 'string') throw new DataError('Request needs a path');
    return parsePath(body.p);
  }

  private handleRequest(r: number, action: string, body: Record<string, unknown>): void {
    if (this.authExpiresAt !== null && Date.now() >= this.authExpiresAt) {
      // As the hosted server does: the client reconnects with a fresh token.
      this.revokeAuth('expired_token', 'Auth token is expired.');
    } else if (this.authToken !== null && !this.verifyToken(this.authToken).ok) {
      // The account was deleted after this socket authenticated: its token no longer counts.
      this.revokeAuth('invalid_token', 'Auth token is revoked.');
    }
    switch (action) {
      case 'unauth':
        this.authExpiresAt = null;
        this.authToken = null;
        this.auth = null;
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
        this.authToken = body.cred as string;
        this.auth = rulesAuth(checked.claims);
        this.reply(r, 'ok', { auth: checked.claims, expires });
        return;
      }
      case 'q': {
        const keys = this.keysOf(body);
        const tag = typeof body.t === 'number' ? body.t : undefined;
        const id = `${keys.join('/')}|${tag ?? ''}`;
        const listen: Listen = { subscriber: this, keys, query: readWireQuery(body.q), tag };
        if (!this.mayRead(keys)) {
          this.deny(r);
          return;
        }
        const view = this.namespace.listen(listen); // throws before registering anything
        const previous = this.listens.get(id);
        if (previous) this.namespace.unlisten(previous);
        this.listens.set(id, listen);
        this.send(view); // data first, then ok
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
      case 'g': {
        const keys = this.keysOf(body);
        const query = readWireQuery(body.q);
        if (!this.mayRead(keys)) {
          this.deny(r);
          return;
        }
        this.reply(r, 'ok', this.namespace.read(keys, query));
        return;
      }
      case 'p': {
        const hash = typeof body.h === 'string' ? body.h : undefined;
        this.acknowledge(r, this.namespace.set(this.keysOf(body), body.d, hash, this.writeCheck()));
        return;
      }
      case 'm':
        this.acknowledge(r, this.namespace.update(this.keysOf(body), body.d, this.writeCheck()));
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

  /** The rules every read, listen and write is checked against; none means all is allowed. */
  private get access(): DatabaseAccess | null {
    return this.namespace.access;
  }

  private mayRead(keys: readonly string[]): boolean {
    const access = this.access;
    return access === null || access.canRead(keys, this.namespace.snapshot(), this.auth);
  }

  /** The rules check of this session's writes, with the auth it has now. */
  private writeCheck(): WriteCheck | undefined {
    const access = this.access;
    if (access === null) return undefined;
    const auth = this.auth;
    return (writes, root, now) => access.canWrite(writes, root, auth, now);
  }

  private deny(r: number): void {
    this.reply(r, 'permission_denied', 'Permission denied');
  }

  private acknowledge(r: number, result: WriteResult): void {
    if (result.status === 'datastale') {
      this.reply(r, 'datastale', 'Transaction hash does not match');
      return;
    }
    if (result.status === 'permission_denied') {
      this.deny(r);
      return;
    }
    const slot: { ready: boolean; message: Outgoing | null } = { ready: false, message: null };
    this.outbox.push(slot);
    const settle = (status: string, data: string) => {
      slot.message = new Outgoing(JSON.stringify({ t: 'd', d: { r, b: { s: status, d: data } } }));
      this.outboxBytes += slot.message.byteLength;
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
    this.outbox.length = 0;
    this.outboxBytes = 0;
    // Only the head of the queue can have taken a fault; it was never answered.
    const unanswered = this.held[0]?.fault;
    if (unanswered) this.namespace.faults.giveBack(unanswered);
    this.held.length = 0;
    this.early.length = 0;
    this.candidate?.terminate();
    this.candidate = null;
    this.leaving = null;
    for (const listen of this.listens.values()) this.namespace.unlisten(listen);
    this.listens.clear();
    for (const op of this.disconnectOps) {
      try {
        // Checked as the session is now, as the hosted server runs them under the rules.
        const check = this.writeCheck();
        const result =
          op.kind === 'set'
            ? this.namespace.set(op.keys, op.data, undefined, check)
            : this.namespace.update(op.keys, op.data, check);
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
