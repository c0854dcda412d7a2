// The long-polling transport at `/.lp`, which the browser SDK uses when a
// WebSocket failed before in this browser (`firebase:previous_websocket_failure`
// in localStorage). Every request is a script tag in a hidden iframe, so every
// answer is a script that calls the page's callbacks:
//
//   start   `?start=t&cb=<n>&ser=..&v=5&ns=..`: the script calls
//           `parent.pLPCommand<cb>('start', id, pw)`, then delivers the hello.
//   poll    `?id=..&pw=..&ser=..`, optionally with segments
//           `&seg<i>=<n>&ts<i>=<count>&d<i>=<base64>` of messages the client sends
//           (web-safe base64 with `.` padding; `seg` counts across the session,
//           `ts` is the number of segments of that message). The answer calls
//           `parent.pRTLPCB<cb>(<response number from 0>, [messages])`, or nothing.
//           The client keeps one poll open, two while it has something to send;
//           a new request releases the poll held before it.
//   close   `pLPCommand<cb>('close', <last response number>)` ends the channel
//           once the client has read up to that response.
//   dframe  `?dframe=t&id=..&pw=..`: a hidden iframe the client removes when it
//           leaves; its page tells the server so (`disconn=t`).
//
// The session behind it is the same Connection a WebSocket feeds, so rules,
// tokens and limits are the same. A WebSocket opened with `s=<session>` takes
// the session over (see Connection.offerUpgrade).
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type * as http from 'node:http';

import { HttpError, type RequestGuard } from '../http';
import type { Logger } from '../log';
import type { Connection } from './connection';
import { MAX_MESSAGE_CHARS, type Outgoing, ProtocolError } from './frames';
import type { Namespace } from './namespace';
import type { Transport } from './transport';

/** A held poll is answered empty before the client's own 25 s keepalive gives up on it. */
export const POLL_HOLD_MS = 20_000;
/** A session that sent no request for this long is gone (its client went offline or away). */
export const POLL_IDLE_MS = 40_000;
const SWEEP_MS = 5_000;
/** Sessions open at once; each costs memory but no socket, so they are bounded. */
export const MAX_POLL_SESSIONS = 4096;
/** Segments that may wait for an earlier one that is still on its way. */
const MAX_SEGMENTS_AHEAD = 256;
const MAX_PACKET_BASE64 = Math.ceil((MAX_MESSAGE_CHARS * 4) / 3) + 4;
const CALLBACK_ID = /^[A-Za-z0-9]{1,32}$/;
const SEGMENT_DATA = /^[A-Za-z0-9_.-]*$/;

export interface PollHost {
  guard: RequestGuard;
  log: Logger;
  namespaceOf(url: URL): Namespace;
  /** A session on `transport`; it sends the hello at once. */
  connect(transport: Transport, ns: Namespace, sessionId: string, host: string): Connection;
  /** How long a session may go without a request (default POLL_IDLE_MS). */
  idleMs?: number;
}

function secret(): string {
  return randomBytes(16).toString('hex');
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** JSON that is also safe as JavaScript source in every engine. */
function scriptSafe(json: string): string {
  return json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

function sendScript(res: http.ServerResponse, body: string): void {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(200, {
    'Content-Type': 'application/javascript; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

class PollSession implements Transport {
  readonly id = secret();
  readonly password = secret();
  connection!: Connection;
  private queue: string[] = [];
  private queueBytes = 0;
  private held: { res: http.ServerResponse; timer: NodeJS.Timeout } | null = null;
  private nextResponse = 0;
  private flushScheduled = false;
  /** Set once the client moved to a WebSocket: what is queued goes, then `close`. */
  private retiring = false;
  private closeSent = false;
  ended = false;
  /** Why the client's input was refused; it hears so, then `close`. */
  private failure: string | null = null;
  lastSeen = Date.now();
  private readonly segments = new Map<number, { total: number; data: string }>();
  private nextSegment = 0;
  private packet: string[] = [];
  private packetTotal = 0;
  private packetChars = 0;

  constructor(
    readonly ns: Namespace,
    readonly sessionId: string,
    private readonly callback: string,
    private readonly onEnd: (session: PollSession) => void,
    private readonly warn: (message: string) => void,
  ) {}

  get open(): boolean {
    return !this.ended && !this.retiring;
  }

  get pendingBytes(): number {
    return this.queueBytes;
  }

  /** Whether a poll of the client is open now (so it was there a moment ago). */
  get holding(): boolean {
    return this.held !== null;
  }

  deliver(message: Outgoing): void {
    if (this.ended || this.closeSent) return;
    this.queue.push(message.text);
    this.queueBytes += message.text.length;
    this.scheduleFlush();
  }

  retire(): void {
    this.retiring = true;
    this.scheduleFlush();
  }

  terminate(): void {
    if (this.ended) return;
    this.ended = true;
    this.queue = [];
    this.queueBytes = 0;
    // A poll still open hears `close` now; a later one hears it when it comes.
    if (this.held) this.answer(this.takeHeld(), this.closeScript());
    this.finish();
  }

  private finish(): void {
    this.ended = true;
    this.onEnd(this);
    this.connection.transportClosed(this);
  }

  /** The script for the start request: the channel's credentials, then the hello. */
  startScript(): string {
    return this.callbacks(
      `c("start",${JSON.stringify(this.id)},${JSON.stringify(this.password)});${this.takeData()}`,
    );
  }

  /** A poll, with the segments it carries; answered now when there is something to say. */
  poll(url: URL, res: http.ServerResponse): void {
    this.lastSeen = Date.now();
    if (this.ended) {
      sendScript(res, this.closeScript());
      return;
    }
    if (this.held) this.answer(this.takeHeld(), this.takeData());
    this.readSegments(url);
    if (this.failure !== null) {
      // As on a WebSocket: the client is told why and dropped.
      this.warn(`database: closing a long-polling client: ${this.failure}`);
      this.connection.sendError(this.failure, this);
      this.retiring = true;
      sendScript(res, this.takeData());
      this.finish();
      return;
    }
    // After `close` the client sends no polls, but its last requests may still be on their way.
    if (this.ended || this.closeSent) {
      sendScript(res, this.ended ? this.closeScript() : '');
      return;
    }
    const timer = setTimeout(() => {
      if (this.held?.res === res) this.answer(this.takeHeld(), this.takeData());
    }, POLL_HOLD_MS);
    timer.unref();
    this.held = { res, timer };
    res.on('close', () => {
      if (this.held?.res === res) this.takeHeld();
    });
    this.scheduleFlush();
  }

  private takeHeld(): http.ServerResponse {
    const { res, timer } = this.held!;
    clearTimeout(timer);
    this.held = null;
    return res;
  }

  private answer(res: http.ServerResponse, body: string): void {
    sendScript(res, body);
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    // Replies of one request (data, then ok) leave in one answer.
    setImmediate(() => {
      this.flushScheduled = false;
      if (!this.held || this.ended) return;
      if (this.queue.length === 0 && !(this.retiring && !this.closeSent)) return;
      this.answer(this.takeHeld(), this.takeData());
    });
  }

  private callbacks(body: string): string {
    const cb = this.callback;
    return `(function(){var c=parent.pLPCommand${cb},d=parent.pRTLPCB${cb};if(c&&d){${body}}})();`;
  }

  /** Queued messages as one numbered delivery, and `close` after them once retiring. */
  private takeData(): string {
    let body = '';
    if (this.queue.length > 0) {
      body = `d(${this.nextResponse},${scriptSafe(`[${this.queue.join(',')}]`)});`;
      this.nextResponse += 1;
      this.queue = [];
      this.queueBytes = 0;
    }
    if (this.retiring && !this.closeSent) {
      this.closeSent = true;
      body += `c("close",${Math.max(0, this.nextResponse - 1)});`;
    }
    return body === '' ? '' : this.callbacks(body);
  }

  private closeScript(): string {
    return this.callbacks(`c("close");`);
  }

  private readSegments(url: URL): void {
    try {
      for (let i = 0; url.searchParams.has(`seg${i}`); i += 1) {
        const seg = Number(url.searchParams.get(`seg${i}`));
        const total = Number(url.searchParams.get(`ts${i}`));
        const data = url.searchParams.get(`d${i}`) ?? '';
        if (!Number.isSafeInteger(seg) || seg < 0 || !Number.isSafeInteger(total) || total < 1) {
          throw new ProtocolError('Malformed segment');
        }
        if (!SEGMENT_DATA.test(data)) throw new ProtocolError('Segment data is not base64');
        this.accept(seg, total, data);
      }
    } catch (error) {
      if (!(error instanceof ProtocolError)) throw error;
      this.failure = error.message;
    }
  }

  /** Requests of two polls may arrive in either order: segments are taken in their number's. */
  private accept(seg: number, total: number, data: string): void {
    if (seg < this.nextSegment) return; // a repeat of one already taken
    if (seg - this.nextSegment >= MAX_SEGMENTS_AHEAD || this.segments.size >= MAX_SEGMENTS_AHEAD) {
      throw new ProtocolError('Too many segments ahead of a missing one');
    }
    this.segments.set(seg, { total, data });
    for (let next = this.segments.get(this.nextSegment); next;) {
      this.segments.delete(this.nextSegment);
      this.nextSegment += 1;
      if (this.packet.length === 0) this.packetTotal = next.total;
      else if (next.total !== this.packetTotal) throw new ProtocolError('Segment count changed');
      this.packet.push(next.data);
      this.packetChars += next.data.length;
      if (this.packetChars > MAX_PACKET_BASE64) {
        throw new ProtocolError(`Message larger than ${MAX_MESSAGE_CHARS} characters`);
      }
      if (this.packet.length === this.packetTotal) {
        const encoded = this.packet.join('').replace(/\.+$/, '');
        this.packet = [];
        this.packetChars = 0;
        this.connection.receive(Buffer.from(encoded, 'base64url').toString('utf8'), this);
        if (this.ended || this.failure !== null) return;
      }
      next = this.segments.get(this.nextSegment);
    }
  }
}

export class LongPolling {
  private readonly sessions = new Map<string, PollSession>();
  /** Sessions by the id in their hello, which a WebSocket names to take one over. */
  private readonly byHello = new Map<string, PollSession>();
  private readonly sweep: NodeJS.Timeout;

  private readonly idleMs: number;

  constructor(private readonly host: PollHost) {
    this.idleMs = host.idleMs ?? POLL_IDLE_MS;
    this.sweep = setInterval(() => this.sweepIdle(), Math.min(SWEEP_MS, this.idleMs / 2));
    this.sweep.unref();
  }

  handle(url: URL, req: http.IncomingMessage, res: http.ServerResponse): void {
    const refused = this.host.guard.scriptRefusal(req);
    if (refused !== null) throw new HttpError(403, refused);
    const params = url.searchParams;
    if (params.get('start') === 't') return this.start(url, req, res);
    const session = this.find(params.get('id'), params.get('pw'));
    if (params.get('dframe') === 't') return this.disconnectFrame(session, res);
    if (params.get('disconn') === 't') {
      session.terminate();
      res.writeHead(204).end();
      return;
    }
    if (req.method !== 'GET') throw new HttpError(405, `Method ${req.method} not allowed`);
    session.poll(url, res);
  }

  /** The session a WebSocket opened with `s=` takes over, if it names one of this namespace. */
  upgradeTarget(helloId: string, ns: Namespace): Connection | null {
    const session = this.byHello.get(helloId);
    if (!session || session.ended || session.ns !== ns) return null;
    // One move per session: the id is spent.
    this.byHello.delete(helloId);
    return session.connection;
  }

  /**
   * A new connection names the client's previous session (`ls=`): that one is over, so it
   * ends now (running its onDisconnect writes) rather than when it times out.
   */
  endPrevious(helloId: string | null): void {
    if (helloId === null) return;
    this.byHello.get(helloId)?.terminate();
  }

  private start(url: URL, req: http.IncomingMessage, res: http.ServerResponse): void {
    const callback = url.searchParams.get('cb') ?? '';
    if (!CALLBACK_ID.test(callback)) throw new HttpError(400, 'Missing or malformed cb');
    this.endPrevious(url.searchParams.get('ls'));
    if (this.sessions.size >= MAX_POLL_SESSIONS) {
      throw new HttpError(503, 'Too many long-polling sessions');
    }
    const ns = this.host.namespaceOf(url);
    const session = new PollSession(
      ns,
      secret(),
      callback,
      (ended) => {
        if (this.byHello.get(ended.sessionId) === ended) this.byHello.delete(ended.sessionId);
      },
      (message) => this.host.log.warn(message),
    );
    session.connection = this.host.connect(
      session,
      ns,
      session.sessionId,
      req.headers.host ?? 'localhost',
    );
    this.sessions.set(session.id, session);
    this.byHello.set(session.sessionId, session);
    sendScript(res, session.startScript());
  }

  private find(id: string | null, password: string | null): PollSession {
    const session = id === null ? undefined : this.sessions.get(id);
    if (!session || password === null || !sameSecret(password, session.password)) {
      throw new HttpError(404, 'No such long-polling session');
    }
    return session;
  }

  /** The page of the hidden frame: when the client removes it, it says the client left. */
  private disconnectFrame(session: PollSession, res: http.ServerResponse): void {
    // Only the session's own (hex) credentials go into the page, nothing of the request.
    const target = JSON.stringify(`/.lp?disconn=t&id=${session.id}&pw=${session.password}`);
    const body =
      '<!doctype html><html><body><script>' +
      `addEventListener("pagehide",function(){navigator.sendBeacon(${target})});` +
      '</script></body></html>';
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      'Content-Security-Policy':
        "default-src 'none'; script-src 'unsafe-inline'; connect-src 'self'",
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(body);
  }

  private sweepIdle(): void {
    const now = Date.now();
    for (const [id, session] of this.sessions) {
      // A poll held open is answered within POLL_HOLD_MS; the client's next one is due then.
      if (session.holding || now - session.lastSeen <= this.idleMs) continue;
      session.terminate();
      this.sessions.delete(id);
    }
  }

  /** Ends every session (clients start new ones by themselves). */
  dropAll(): void {
    for (const session of this.sessions.values()) session.terminate();
  }

  close(): void {
    clearInterval(this.sweep);
    this.dropAll();
    this.sessions.clear();
    this.byHello.clear();
  }
}
