// Resumable uploads: a session per upload, its bytes in a temp file until the
// client finalizes it. A session's requests run one at a time, so its offset is
// checked and advanced as one step; sessions left unfinished expire.
import { randomBytes } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import type * as http from 'node:http';

import { HttpError, isRecord, parseJson, readBody, sendJson } from '../http';
import { fieldsOf, header, type StorageContext, type UploadFields } from './context';
import { checkObjectName } from './objects';
import type { StorageAuth } from './policy';

/**
 * Only announced to the client in the start reply; chunkNow takes chunks of other lengths too.
 */
const CHUNK_GRANULARITY = 256 * 1024;
/**
 * Counted from a session's latest request, not from its start, so a slow upload that keeps sending
 * stays alive.
 */
export const DEFAULT_UPLOAD_SESSION_MS = 24 * 60 * 60 * 1000;

interface UploadSession {
  bucket: string;
  name: string;
  file: string;
  /** Who started the upload: the finished object is checked as theirs. */
  auth: StorageAuth | null;
  /**
   * Bytes appended to the file so far, and so the offset at which the next new byte belongs.
   */
  received: number;
  fields: UploadFields;
  touchedAt: number;
  /** The tail of this session's queue of requests. */
  queue: Promise<void>;
}

export class ResumableUploads {
  /**
   * Being in this map is what makes a session live: finalize, cancel and sweep all end it by
   * deleting its entry. It is held in memory, so upload URLs from before a restart get 404.
   */
  private readonly sessions = new Map<string, UploadSession>();
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    private readonly context: StorageContext,
    private readonly expireMs = DEFAULT_UPLOAD_SESSION_MS,
  ) {
    // Sweeps every ten minutes, or more often when the expiry is shorter: an expiry of 1,000 ms
    // gives a sweep each second. unref keeps the timer from holding the process open.
    this.sweeper = setInterval(() => void this.sweep(), Math.min(expireMs, 10 * 60_000));
    this.sweeper.unref();
  }

  /** Drops sessions idle for longer than the expiry, with their bytes. */
  async sweep(): Promise<void> {
    const oldest = Date.now() - this.expireMs;
    const gone: string[] = [];
    for (const [id, session] of this.sessions) {
      if (session.touchedAt < oldest) {
        // The entry goes before its file does, so a request still waiting in the queue finds the
        // session gone.
        this.sessions.delete(id);
        gone.push(session.file);
      }
    }
    await Promise.all(gone.map((file) => fsp.rm(file, { force: true })));
  }

  stop(): void {
    clearInterval(this.sweeper);
  }

  async start(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    bucket: string,
    nameParam: string | null,
    auth: StorageAuth | null = null,
  ): Promise<void> {
    if (header(req, 'x-goog-upload-command') !== 'start')
      throw new HttpError(400, 'Resumable upload must start with "start"');
    // Without the header this counts as 0 and passes; the limit is then enforced on the bytes
    // themselves in chunkNow.
    const declared = Number(header(req, 'x-goog-upload-header-content-length') || '0');
    if (declared > this.context.maxBytes) throw this.context.tooLarge();
    const meta = parseJson(await readBody(req, 1024 * 1024));
    const metadata = isRecord(meta) ? meta : {};
    // The name in the JSON body wins over the one in the query. Neither was checked by the router,
    // hence checkObjectName below.
    const name = typeof metadata.name === 'string' ? metadata.name : nameParam;
    if (!name) throw new HttpError(400, 'Upload needs an object name');
    checkObjectName(name);
    const fallbackType = header(req, 'x-goog-upload-header-content-type') || undefined;
    const fields = fieldsOf(metadata, fallbackType);
    // Refuses early, on the declared size, before anything is written to disk; finalize repeats
    // the check with the real size.
    this.context.checkWrite(bucket, name, auth, fields, declared);
    await this.sweep();
    const id = randomBytes(16).toString('hex');
    const file = this.context.tempFile();
    // Creates the empty file up front, so finalizing an upload of zero bytes still has a file to
    // store.
    await fsp.writeFile(file, '');
    this.sessions.set(id, {
      bucket,
      name,
      file,
      auth,
      received: 0,
      fields,
      touchedAt: Date.now(),
      queue: Promise.resolve(),
    });
    // Built from the Host header, so the client continues at the address by which it reached the
    // server.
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

  /**
   * Later requests are matched by id alone; bucket, name and owner come from the session, not from
   * the new request.
   */
  chunk(req: http.IncomingMessage, res: http.ServerResponse, id: string): Promise<void> {
    const session = this.sessions.get(id);
    if (!session) throw new HttpError(404, 'Unknown upload session');
    const run = session.queue.then(() => this.chunkNow(req, res, id, session));
    // The tail swallows the error so that one failed request does not block those behind it; the
    // caller still gets it through run.
    session.queue = run.catch(() => undefined);
    return run;
  }

  private async chunkNow(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    id: string,
    session: UploadSession,
  ): Promise<void> {
    // Finalized, cancelled or expired while this request waited.
    if (this.sessions.get(id) !== session) throw new HttpError(404, 'Unknown upload session');
    session.touchedAt = Date.now();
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
      // An offset beyond received would leave a gap. A lower one is allowed, as a chunk sent
      // again. The refusal keeps the session and reports the count, so the client can resume from
      // there.
      if (!Number.isInteger(offset) || offset < 0 || offset > session.received) {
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
      // The allowance shrinks with the offset, which caps the whole object: with a limit of
      // 1,048,576 and offset 1,000,000, at most 48,576 bytes are read.
      const chunk = await readBody(req, this.context.maxBytes - offset).catch((error: unknown) => {
        if (error instanceof HttpError && error.status === 413) throw this.context.tooLarge();
        throw error;
      });
      // A chunk sent again (its reply was lost) is acknowledged; only bytes
      // past what was received are appended.
      const fresh = chunk.subarray(session.received - offset);
      if (fresh.length > 0) {
        await fsp.appendFile(session.file, fresh);
        // Counted only after the append succeeded, so a failed write does not move the offset.
        session.received += fresh.length;
      }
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
    // Removed before the first await below, so neither a queued request nor a sweep can touch the
    // file while it is being stored. From here a failure means starting over.
    this.sessions.delete(id);
    // Checked again with the bytes that came (and the object as it is now).
    try {
      this.context.checkWrite(
        session.bucket,
        session.name,
        session.auth,
        session.fields,
        session.received,
      );
    } catch (error) {
      // The session has left the map, so sweep would no longer find this file.
      await fsp.rm(session.file, { force: true });
      throw error;
    }
    const meta = await this.context.objects.put(
      session.bucket,
      session.name,
      session.file,
      session.fields,
    );
    sendJson(res, 200, meta, {
      'X-Goog-Upload-Status': 'final',
      'X-Goog-Upload-Size-Received': String(session.received),
    });
  }
}
