// The storage port: the REST calls of firebase/storage with
// connectStorageEmulator (multipart and resumable uploads, metadata,
// downloads, delete, list). No security rules; downloads need no token.
import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import { promises as fsp } from 'node:fs';
import type * as http from 'node:http';
import * as path from 'node:path';

import {
  createHttpServer,
  HttpError,
  corsHeaders,
  isRecord,
  parseJson,
  readBody,
  sendJson,
  sendPreflight,
} from '../http';
import type { Logger } from '../log';
import { parseMultipart } from './multipart';
import {
  InvalidNameError,
  ObjectStore,
  checkBucketName,
  checkObjectName,
  type ObjectMetadata,
} from './objects';

export const DEFAULT_MAX_UPLOAD_BYTES = 100 * 1024 * 1024;
const CHUNK_GRANULARITY = 256 * 1024;

export interface StorageOptions {
  dataDir: string;
  log: Logger;
  maxUploadBytes?: number;
}

interface UploadSession {
  bucket: string;
  name: string;
  file: string;
  received: number;
  fields: UploadFields;
}

interface UploadFields {
  contentType?: string;
  metadata?: Record<string, string>;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
}

function fieldsOf(meta: Record<string, unknown>, fallbackType?: string): UploadFields {
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const custom: Record<string, string> = {};
  if (isRecord(meta.metadata)) {
    for (const [key, value] of Object.entries(meta.metadata)) {
      if (value !== null && value !== undefined) custom[key] = String(value);
    }
  }
  return {
    contentType: str(meta.contentType) ?? fallbackType,
    metadata: custom,
    cacheControl: str(meta.cacheControl),
    contentDisposition: str(meta.contentDisposition),
    contentEncoding: str(meta.contentEncoding),
  };
}

function header(req: http.IncomingMessage, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function storageError(res: http.ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: { code: status, message } });
}

export class StorageServer {
  readonly http: http.Server;
  readonly objects: ObjectStore;
  private readonly sessions = new Map<string, UploadSession>();
  private readonly maxBytes: number;

  constructor(private readonly options: StorageOptions) {
    this.objects = new ObjectStore(options.dataDir);
    this.maxBytes = options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES;
    this.http = createHttpServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => this.fail(req, res, error));
    });
    this.http.on('clientError', (_error, socket) => socket.destroy());
  }

  private tooLarge(): HttpError {
    const mb = Math.round(this.maxBytes / (1024 * 1024));
    return new HttpError(
      413,
      `Object too large: the local backend accepts files of at most ${mb} MB`,
    );
  }

  private fail(req: http.IncomingMessage, res: http.ServerResponse, error: unknown): void {
    // Stop reading a body we refused, but let the reply reach the client.
    req.resume();
    if (error instanceof HttpError) {
      return storageError(
        res,
        error.status,
        error.status === 413 ? this.tooLarge().message : error.message,
      );
    }
    if (error instanceof InvalidNameError) return storageError(res, 400, error.message);
    this.options.log.warn(`storage: request failed: ${(error as Error).stack ?? error}`);
    storageError(res, 500, 'Internal error');
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') return sendPreflight(res);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const route = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    if (!route) return storageError(res, 404, 'Not Found');
    let bucket: string;
    let name: string | undefined;
    try {
      bucket = decodeURIComponent(route[1]!);
      name = route[2] === undefined ? undefined : decodeURIComponent(route[2]);
    } catch {
      throw new HttpError(400, 'Malformed object address');
    }
    checkBucketName(bucket);
    if (name !== undefined) checkObjectName(name);
    switch (req.method) {
      case 'POST':
        if (name !== undefined) throw new HttpError(400, 'Upload to /v0/b/<bucket>/o?name=<name>');
        return this.upload(req, res, bucket, url);
      case 'GET':
        if (name === undefined) return this.list(res, bucket, url);
        return url.searchParams.get('alt') === 'media'
          ? this.download(req, res, bucket, name)
          : this.metadata(res, bucket, name);
      case 'PATCH': {
        if (name === undefined) throw new HttpError(400, 'No object name');
        const changes = parseJson(await readBody(req, 1024 * 1024));
        if (!isRecord(changes)) throw new HttpError(400, 'Metadata must be a JSON object');
        const meta = await this.objects.updateMetadata(bucket, name, changes);
        if (!meta) return storageError(res, 404, 'Not Found');
        return sendJson(res, 200, meta);
      }
      case 'DELETE': {
        if (name === undefined) throw new HttpError(400, 'No object name');
        if (!(await this.objects.remove(bucket, name))) return storageError(res, 404, 'Not Found');
        res.writeHead(204, corsHeaders);
        res.end();
        return;
      }
      default:
        throw new HttpError(405, `Method ${req.method} not allowed`);
    }
  }

  private tempFile(): string {
    return path.join(this.objects.uploads, randomBytes(12).toString('hex'));
  }

  private async upload(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    bucket: string,
    url: URL,
  ): Promise<void> {
    const uploadId = url.searchParams.get('upload_id');
    if (uploadId) return this.uploadChunk(req, res, uploadId);
    const protocol = header(req, 'x-goog-upload-protocol');
    const nameParam = url.searchParams.get('name');
    if (protocol === 'resumable') return this.startResumable(req, res, bucket, nameParam);
    let name: string | null;
    let fields: UploadFields;
    let data: Buffer;
    const contentType = header(req, 'content-type');
    if (protocol === 'multipart' || contentType.startsWith('multipart/related')) {
      const body = await readBody(req, this.maxBytes + 64 * 1024);
      let parsed;
      try {
        parsed = parseMultipart(body, contentType);
      } catch (error) {
        throw new HttpError(400, (error as Error).message);
      }
      if (parsed.data.length > this.maxBytes) throw this.tooLarge();
      name = typeof parsed.metadata.name === 'string' ? parsed.metadata.name : nameParam;
      fields = fieldsOf(parsed.metadata, parsed.contentType);
      data = parsed.data;
    } else {
      data = await readBody(req, this.maxBytes);
      name = nameParam;
      fields = { contentType: contentType || undefined };
    }
    if (!name) throw new HttpError(400, 'Upload needs an object name');
    checkObjectName(name);
    const file = this.tempFile();
    await fsp.writeFile(file, data);
    sendJson(res, 200, await this.objects.put(bucket, name, file, fields));
  }

  private async startResumable(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    bucket: string,
    nameParam: string | null,
  ): Promise<void> {
    if (header(req, 'x-goog-upload-command') !== 'start')
      throw new HttpError(400, 'Resumable upload must start with "start"');
    const declared = Number(header(req, 'x-goog-upload-header-content-length') || '0');
    if (declared > this.maxBytes) throw this.tooLarge();
    const meta = parseJson(await readBody(req, 1024 * 1024));
    const metadata = isRecord(meta) ? meta : {};
    const name = typeof metadata.name === 'string' ? metadata.name : nameParam;
    if (!name) throw new HttpError(400, 'Upload needs an object name');
    checkObjectName(name);
    const id = randomBytes(16).toString('hex');
    const file = this.tempFile();
    await fsp.writeFile(file, '');
    const fallbackType = header(req, 'x-goog-upload-header-content-type') || undefined;
    this.sessions.set(id, {
      bucket,
      name,
      file,
      received: 0,
      fields: fieldsOf(metadata, fallbackType),
    });
    const origin = `http://${req.headers.host ?? 'localhost'}`;
    const uploadUrl = `${origin}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
    sendJson(
      res,
      200,
      {},
      {
        'X-Goog-Upload-Status': 'active',
        'X-Goog-Upload-URL': uploadUrl,
        'X-Goog-Upload-Chunk-Granularity': String(CHUNK_GRANULARITY),
      },
    );
  }

  private async uploadChunk(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    id: string,
  ): Promise<void> {
    const session = this.sessions.get(id);
    if (!session) throw new HttpError(404, 'Unknown upload session');
    const commands = header(req, 'x-goog-upload-command')
      .split(',')
      .map((c) => c.trim());
    if (commands.includes('cancel')) {
      this.sessions.delete(id);
      await fsp.rm(session.file, { force: true });
      return sendJson(res, 200, {}, { 'X-Goog-Upload-Status': 'cancelled' });
    }
    if (commands.includes('query')) {
      return sendJson(
        res,
        200,
        {},
        {
          'X-Goog-Upload-Status': 'active',
          'X-Goog-Upload-Size-Received': String(session.received),
        },
      );
    }
    if (commands.includes('upload')) {
      const offset = Number(header(req, 'x-goog-upload-offset'));
      if (offset !== session.received) {
        req.resume();
        return sendJson(
          res,
          400,
          {
            error: {
              code: 400,
              message: `Offset ${offset} does not match ${session.received} bytes received`,
            },
          },
          {
            'X-Goog-Upload-Status': 'active',
            'X-Goog-Upload-Size-Received': String(session.received),
          },
        );
      }
      const chunk = await readBody(req, this.maxBytes - session.received).catch(
        (error: unknown) => {
          if (error instanceof HttpError && error.status === 413) throw this.tooLarge();
          throw error;
        },
      );
      await fsp.appendFile(session.file, chunk);
      session.received += chunk.length;
    } else {
      req.resume();
    }
    if (!commands.includes('finalize')) {
      return sendJson(
        res,
        200,
        {},
        {
          'X-Goog-Upload-Status': 'active',
          'X-Goog-Upload-Size-Received': String(session.received),
        },
      );
    }
    this.sessions.delete(id);
    const meta = await this.objects.put(session.bucket, session.name, session.file, session.fields);
    sendJson(res, 200, meta, {
      'X-Goog-Upload-Status': 'final',
      'X-Goog-Upload-Size-Received': String(session.received),
    });
  }

  private metadata(res: http.ServerResponse, bucket: string, name: string): void {
    const meta = this.objects.get(bucket, name);
    if (!meta) return storageError(res, 404, 'Not Found');
    sendJson(res, 200, meta);
  }

  private download(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    bucket: string,
    name: string,
  ): void {
    const meta: ObjectMetadata | undefined = this.objects.get(bucket, name);
    if (!meta) return storageError(res, 404, 'Not Found');
    const size = Number(meta.size);
    const headers: Record<string, string> = {
      ...corsHeaders,
      'Content-Type': meta.contentType,
      'Accept-Ranges': 'bytes',
      'Content-Disposition': meta.contentDisposition,
      ETag: meta.etag,
    };
    if (meta.cacheControl) headers['Cache-Control'] = meta.cacheControl;
    // Range requests let browsers seek in videos.
    const range = /^bytes=(\d*)-(\d*)$/.exec(header(req, 'range'));
    let start = 0;
    let end = size - 1;
    let status = 200;
    if (range && size > 0 && (range[1] !== '' || range[2] !== '')) {
      if (range[1] === '') {
        start = Math.max(0, size - Number(range[2]));
      } else {
        start = Number(range[1]);
        if (range[2] !== '') end = Math.min(end, Number(range[2]));
      }
      if (start > end || start >= size) {
        res.writeHead(416, { ...corsHeaders, 'Content-Range': `bytes */${size}` });
        res.end();
        return;
      }
      status = 206;
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    }
    headers['Content-Length'] = String(size === 0 ? 0 : end - start + 1);
    res.writeHead(status, headers);
    if (req.method === 'HEAD' || size === 0) {
      res.end();
      return;
    }
    const stream = fs.createReadStream(this.objects.bytesFile(bucket, name), { start, end });
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  private list(res: http.ServerResponse, bucket: string, url: URL): void {
    const prefix = url.searchParams.get('prefix') ?? '';
    const delimiter = url.searchParams.get('delimiter') ?? '';
    const maxResults = Math.min(Number(url.searchParams.get('maxResults') ?? '1000') || 1000, 1000);
    const { prefixes, items } = this.objects.list(bucket, prefix, delimiter);
    const entries = [
      ...prefixes.map((p) => ({ kind: 'prefix' as const, name: p })),
      ...items.map((i) => ({ kind: 'item' as const, name: i })),
    ].sort((a, b) => (a.name < b.name ? -1 : 1));
    const pageToken = url.searchParams.get('pageToken');
    const startIndex = pageToken
      ? entries.findIndex((e) => e.name > Buffer.from(pageToken, 'base64url').toString())
      : 0;
    const page = startIndex < 0 ? [] : entries.slice(startIndex, startIndex + maxResults);
    const body: Record<string, unknown> = {
      prefixes: page.filter((e) => e.kind === 'prefix').map((e) => e.name),
      items: page.filter((e) => e.kind === 'item').map((e) => ({ name: e.name, bucket })),
    };
    const last = page[page.length - 1];
    if (last && startIndex + maxResults < entries.length)
      body.nextPageToken = Buffer.from(last.name).toString('base64url');
    sendJson(res, 200, body);
  }

  async close(): Promise<void> {
    const stopped = new Promise<void>((resolve) => this.http.close(() => resolve()));
    this.http.closeAllConnections();
    await stopped;
  }
}
