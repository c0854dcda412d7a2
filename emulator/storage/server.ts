// The storage port: routes the REST calls of firebase/storage with
// connectStorageEmulator (uploads, metadata, downloads, delete, list) to their
// operations. No security rules; downloads need no token.
import type * as http from 'node:http';

import { createHttpServer, HttpError, sendPreflight } from '../http';
import type { Logger } from '../log';
import { StorageContext, header, storageError } from './context';
import { InvalidNameError, ObjectStore, checkBucketName, checkObjectName } from './objects';
import * as operations from './operations';
import { ResumableUploads } from './uploads';

export const DEFAULT_MAX_UPLOAD_BYTES = 100 * 1024 * 1024;

export interface StorageOptions {
  dataDir: string;
  log: Logger;
  maxUploadBytes?: number;
}

export class StorageServer {
  readonly http: http.Server;
  readonly objects: ObjectStore;
  private readonly context: StorageContext;
  private readonly uploads: ResumableUploads;

  constructor(private readonly options: StorageOptions) {
    this.objects = new ObjectStore(options.dataDir);
    this.context = new StorageContext(
      this.objects,
      options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES,
    );
    this.uploads = new ResumableUploads(this.context);
    this.http = createHttpServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => this.fail(req, res, error));
    });
    this.http.on('clientError', (_error, socket) => socket.destroy());
  }

  private fail(req: http.IncomingMessage, res: http.ServerResponse, error: unknown): void {
    // Stop reading a body we refused, but let the reply reach the client.
    req.resume();
    if (error instanceof HttpError) {
      return storageError(
        res,
        error.status,
        error.status === 413 ? this.context.tooLarge().message : error.message,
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
    const context = this.context;
    switch (req.method) {
      case 'POST': {
        if (name !== undefined) throw new HttpError(400, 'Upload to /v0/b/<bucket>/o?name=<name>');
        const uploadId = url.searchParams.get('upload_id');
        if (uploadId) return this.uploads.chunk(req, res, uploadId);
        const nameParam = url.searchParams.get('name');
        if (header(req, 'x-goog-upload-protocol') === 'resumable')
          return this.uploads.start(req, res, bucket, nameParam);
        return operations.uploadOnce(context, req, res, bucket, nameParam);
      }
      case 'GET':
        if (name === undefined) return operations.list(context, res, bucket, url);
        return url.searchParams.get('alt') === 'media'
          ? operations.download(context, req, res, bucket, name)
          : operations.metadata(context, res, bucket, name);
      case 'PATCH':
        if (name === undefined) throw new HttpError(400, 'No object name');
        return operations.patchMetadata(context, req, res, bucket, name);
      case 'DELETE':
        if (name === undefined) throw new HttpError(400, 'No object name');
        return operations.remove(context, res, bucket, name);
      default:
        throw new HttpError(405, `Method ${req.method} not allowed`);
    }
  }

  async close(): Promise<void> {
    const stopped = new Promise<void>((resolve) => this.http.close(() => resolve()));
    this.http.closeAllConnections();
    await stopped;
  }
}
