// Small HTTP helpers shared by the three servers: bodies with a size cap, JSON
// replies and the CORS headers the web app (another origin) needs.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * An HTTP server that keeps idle connections open for a long while. Clients
 * pool connections, and one whose event loop was busy (a test worker loading
 * modules) may not yet have seen the close of a socket that the server timed
 * out after the default five seconds, and sends its next request into it.
 */
export function createHttpServer(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
): Server {
  const server = createServer(handler);
  server.keepAliveTimeout = 10 * 60_000;
  return server;
}

export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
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
    ...corsHeaders,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, corsHeaders);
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
