// Small HTTP helpers shared by the three servers: bodies with a size cap, JSON
// replies, and the guard that decides which origins and hosts are served.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { isIP } from 'node:net';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Authorization, X-Client-Version, X-Firebase-Client, X-Firebase-GMPID, ' +
    'X-Firebase-AppCheck, X-Firebase-Storage-Version, X-Goog-Upload-Protocol, ' +
    'X-Goog-Upload-Command, X-Goog-Upload-Offset, X-Goog-Upload-Header-Content-Length, ' +
    'X-Goog-Upload-Header-Content-Type, Range',
  'Access-Control-Expose-Headers':
    'X-Goog-Upload-Status, X-Goog-Upload-URL, X-Goog-Upload-Size-Received, ' +
    'X-Goog-Upload-Chunk-Granularity, Content-Range, Content-Length',
  'Access-Control-Max-Age': '3600',
};

/** The web app's address under `npm start`. */
export const DEFAULT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** `scheme://host[:port]` of an origin, or an error naming the bad value. */
export function normalOrigin(origin: string): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(
      `Not an origin: ${JSON.stringify(origin)} (expected e.g. http://localhost:8081)`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`Not an http(s) origin: ${JSON.stringify(origin)}`);
  return url.origin;
}

/** The host name of a Host header (`name:port`, `[v6]:port`), lower case. */
function hostName(host: string): string {
  const lower = host.trim().toLowerCase();
  if (lower.startsWith('[')) {
    const end = lower.indexOf(']');
    return end < 0 ? lower : lower.slice(1, end);
  }
  const colon = lower.lastIndexOf(':');
  return colon < 0 ? lower : lower.slice(0, colon);
}

/**
 * Who may talk to the servers. A page in a developer's browser can reach
 * loopback ports, so only the app's own origins get CORS answers, and a request
 * from any other origin is refused before it does anything. The Host header
 * must name this machine (an address, `localhost` or a listed name): a page on
 * a name that was rebound to 127.0.0.1 sends its own name and is refused.
 * Clients that send no Origin (the SDK in Node, native apps, tools) are not
 * browsers acting for another site.
 */
export class RequestGuard {
  private readonly origins: Set<string>;
  private readonly hosts: Set<string>;
  private readonly warned = new Set<string>();

  constructor(
    options: { origins?: readonly string[]; hosts?: readonly string[] } = {},
    private readonly warn: (message: string) => void = () => {},
  ) {
    this.origins = new Set((options.origins ?? DEFAULT_WEB_ORIGINS).map(normalOrigin));
    this.hosts = new Set(['localhost', ...(options.hosts ?? [])].map((h) => h.toLowerCase()));
  }

  /** Lets one more origin in (a web build served on a port chosen at run time). */
  allowOrigin(origin: string): void {
    this.origins.add(normalOrigin(origin));
  }

  private hostAllowed(host: string | undefined): boolean {
    if (!host) return false;
    const name = hostName(host);
    return isIP(name) !== 0 || this.hosts.has(name) || name.endsWith('.localhost');
  }

  private originAllowed(origin: string | undefined, host: string): boolean {
    if (origin === undefined) return true;
    const lower = origin.toLowerCase();
    return this.origins.has(lower) || lower === `http://${host.toLowerCase()}`;
  }

  /** Why a request is refused, or null. */
  refusal(req: IncomingMessage): string | null {
    const host = req.headers.host;
    if (!this.hostAllowed(host)) return `Host ${JSON.stringify(host ?? '')} is not served here`;
    const origin = req.headers.origin;
    if (this.originAllowed(origin, host!)) return null;
    if (origin) this.warnOnce(origin);
    return `Origin ${JSON.stringify(origin)} is not allowed`;
  }

  /**
   * Why a request whose answer a page runs as a script is refused, or null. A
   * script tag sends no Origin, so the page is named by the Referer (browsers
   * send its origin at least); a browser request that names no page at all
   * (the page asked for no referrer) is refused, since its answer would run in
   * a page nobody checked. Tools send neither and no `Sec-Fetch-Site`.
   */
  scriptRefusal(req: IncomingMessage): string | null {
    const refused = this.refusal(req);
    if (refused !== null || req.headers.origin !== undefined) return refused;
    const host = req.headers.host!;
    const referer = req.headers.referer;
    let origin = 'null';
    if (referer !== undefined) {
      try {
        origin = new URL(referer).origin;
      } catch {
        return 'Unreadable Referer';
      }
    }
    // An opaque origin (`about:blank` from a non-browser DOM) names no page either.
    if (origin !== 'null') {
      if (this.originAllowed(origin, host)) return null;
      this.warnOnce(origin);
      return `Page ${JSON.stringify(origin)} is not allowed`;
    }
    const site = req.headers['sec-fetch-site'];
    if (site === undefined || site === 'same-origin' || site === 'none') return null;
    return 'A browser request that names no page is not served';
  }

  private warnOnce(origin: string): void {
    if (this.warned.has(origin) || this.warned.size >= 100) return;
    this.warned.add(origin);
    this.warn(
      `refused a request from ${origin}: start the backend with --allow-origin ${origin} if it is yours`,
    );
  }

  /** The CORS headers for an allowed request (none without an Origin). */
  corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (origin === undefined) return {};
    return { ...CORS_HEADERS, 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }
}

/**
 * An HTTP server behind `guard` that keeps idle connections open for a long
 * while. Clients pool connections, and one whose event loop was busy (a test
 * worker loading modules) may not yet have seen the close of a socket that the
 * server timed out after the default five seconds, and sends its next request
 * into it. Preflight requests are answered here.
 */
export function createHttpServer(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
  guard: RequestGuard = new RequestGuard(),
): Server {
  const server = createServer((req, res) => {
    const refused = guard.refusal(req);
    if (refused !== null) {
      req.resume();
      sendJson(res, 403, { error: { code: 403, message: refused } }, { Connection: 'close' });
      return;
    }
    for (const [name, value] of Object.entries(guard.corsHeaders(req))) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      sendPreflight(res);
      return;
    }
    handler(req, res);
  });
  server.keepAliveTimeout = 10 * 60_000;
  return server;
}

/**
 * Reads a whole body; rejects with 413 once it grows past `limit` bytes. The
 * rest of a refused body is read and dropped (so the client sees the reply
 * instead of a reset connection), up to a hard cap after which it is cut off.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const hardCap = limit + 256 * 1024 * 1024;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    const refuse = () => new HttpError(413, `Request body larger than ${limit} bytes`);
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > hardCap) {
        req.destroy();
        reject(refuse());
        return;
      }
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      }
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? reject(refuse()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

/** The reply to an allowed preflight; its CORS headers are already on `res`. */
export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204);
  res.end();
}

export function parseJson(body: Buffer): unknown {
  const text = body.toString('utf8');
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Malformed JSON body');
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
