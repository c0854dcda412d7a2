// The storage port: routes the REST calls of firebase/storage with
// connectStorageEmulator (uploads, metadata, downloads, delete, list) to their
// operations, and the development helpers when they are on. No security rules
// yet; a request that carries a token must carry a valid one.
import type * as http from 'node:http';

import type { TokenVerifier } from '../auth/tokens';
import {
  createHttpServer,
  HttpError,
  parseJson,
  readBody,
  sendJson,
  type RequestGuard,
} from '../http';
import type { Logger } from '../log';
import { StorageContext, header, storageError } from './context';
import { FaultBook, parseFault, type FaultOperation } from './faults';
import { InvalidNameError, ObjectStore, checkBucketName, checkObjectName } from './objects';
import * as operations from './operations';
import type { StorageAuth, StoragePolicy } from './policy';
import { ResumableUploads } from './uploads';

export const DEFAULT_MAX_UPLOAD_BYTES = 100 * 1024 * 1024;

export interface StorageOptions {
  dataDir: string;
  log: Logger;
  maxUploadBytes?: number;
  guard?: RequestGuard;
  /** Checks the ID token of `Authorization: Firebase <token>` (none accepted without it). */
  verifyToken?: TokenVerifier;
  /** Serves the fault switch; off unless asked for. */
  devHelpers?: boolean;
  /** Abandoned resumable uploads are dropped after this long. */
  uploadSessionMs?: number;
  /** Who may store and fetch which objects; without it everything is allowed. */
  policy?: StoragePolicy | null;
}

const FAULTS_ROUTE = '/emulator/v1/faults';
const OPEN_FOLDERS_ROUTE = '/emulator/v1/open-folders';

export class StorageServer {
  readonly http: http.Server;
  readonly objects: ObjectStore;
  readonly faults = new FaultBook();
  private readonly context: StorageContext;
  private readonly uploads: ResumableUploads;

  constructor(private readonly options: StorageOptions) {
    this.objects = new ObjectStore(options.dataDir);
    this.context = new StorageContext(
      this.objects,
      options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES,
      options.policy ?? null,
    );
    this.uploads = new ResumableUploads(this.context, options.uploadSessionMs);
    this.http = createHttpServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => this.fail(req, res, error));
    }, options.guard);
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

  /** A token the client sent must be valid; it says who the request is for the policy. */
  private checkToken(req: http.IncomingMessage): StorageAuth | null {
    const authorization = header(req, 'authorization');
    if (authorization === '') return null;
    const match = /^Firebase (.+)$/.exec(authorization);
    const verify = this.options.verifyToken;
    const checked = match && verify ? verify(match[1]) : null;
    if (!checked?.ok) {
      throw new HttpError(
        401,
        checked?.problem === 'TOKEN_EXPIRED'
          ? 'TOKEN_EXPIRED: the ID token has expired'
          : checked?.problem === 'USER_NOT_FOUND'
            ? 'USER_NOT_FOUND: the account of the ID token was deleted'
            : 'INVALID_ID_TOKEN: the ID token is not valid',
      );
    }
    const claims = checked.claims;
    const uid = typeof claims.user_id === 'string' ? claims.user_id : claims.sub;
    const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
    if (typeof uid !== 'string') return null;
    const provider = firebase?.sign_in_provider;
    return { uid, provider: typeof provider === 'string' ? provider : undefined };
  }

  /** Refuses a metadata read or a token-less download the policy does not allow. */
  private checkRead(
    bucket: string,
    name: string,
    auth: StorageAuth | null,
    token: string | null,
  ): void {
    const policy = this.options.policy;
    if (!policy) return;
    const meta = this.objects.get(bucket, name);
    if (!meta) return; // a 404 tells nothing that the name did not
    if (token !== null && meta.downloadTokens.split(',').includes(token)) return;
    if (!policy.canRead(name, auth, meta)) throw new HttpError(403, 'Permission denied.');
  }

  /** Applies a planted fault: waits, then fails when it has a status. */
  private async fault(
    operation: FaultOperation,
    bucket: string,
    name: string,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<boolean> {
    if (!this.options.devHelpers) return false;
    const fault = this.faults.take(operation, bucket, name);
    if (!fault) return false;
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === undefined) return false;
    req.resume();
    storageError(res, fault.status, `Fault planted by a test (${operation} of ${name})`);
    return true;
  }

  private async faultHelper(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
  ): Promise<void> {
    if (req.method === 'POST') {
      const fault = parseFault(parseJson(await readBody(req, 64 * 1024)));
      this.faults.add(fault);
      return sendJson(res, 200, fault);
    }
    if (req.method === 'DELETE') {
      this.faults.clear(url.searchParams.get('scope') ?? undefined);
      return sendJson(res, 200, {});
    }
    if (req.method === 'GET') return sendJson(res, 200, { faults: this.faults.list() });
    throw new HttpError(405, `Method ${req.method} not allowed`);
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (this.options.devHelpers && url.pathname === FAULTS_ROUTE) {
      return this.faultHelper(req, res, url);
    }
    if (this.options.devHelpers && url.pathname === OPEN_FOLDERS_ROUTE) {
      // Tests of the storage machinery itself work in a folder of their own, past the policy.
      const folder = url.searchParams.get('folder');
      if (req.method === 'POST' && folder) this.options.policy?.openFolder(folder);
      else if (req.method === 'DELETE') this.options.policy?.closeFolders();
      else throw new HttpError(400, 'POST ?folder=<folder> or DELETE');
      return sendJson(res, 200, {});
    }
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
    const auth = this.checkToken(req);
    const context = this.context;
    const policy = this.options.policy;
    switch (req.method) {
      case 'POST': {
        if (name !== undefined) throw new HttpError(400, 'Upload to /v0/b/<bucket>/o?name=<name>');
        const uploadId = url.searchParams.get('upload_id');
        if (uploadId) return this.uploads.chunk(req, res, uploadId);
        const nameParam = url.searchParams.get('name');
        if (nameParam && (await this.fault('upload', bucket, nameParam, req, res))) return;
        if (header(req, 'x-goog-upload-protocol') === 'resumable')
          return this.uploads.start(req, res, bucket, nameParam, auth);
        return operations.uploadOnce(context, req, res, bucket, nameParam, auth);
      }
      case 'GET':
      case 'HEAD':
        if (name === undefined) {
          // Listing names would reveal other users' files: only outside content is listed.
          const prefix = url.searchParams.get('prefix') ?? '';
          if (policy && !/^(videos|popup_videos)\//.test(prefix))
            throw new HttpError(403, 'Permission denied.');
          return operations.list(context, res, bucket, url);
        }
        if (url.searchParams.get('alt') !== 'media') {
          this.checkRead(bucket, name, auth, null);
          return operations.metadata(context, res, bucket, name);
        }
        this.checkRead(bucket, name, auth, url.searchParams.get('token'));
        if (await this.fault('download', bucket, name, req, res)) return;
        return operations.download(context, req, res, bucket, name);
      case 'PATCH':
        if (name === undefined) throw new HttpError(400, 'No object name');
        // The app never changes a stored file's metadata; under the policy nobody may.
        if (policy) throw new HttpError(403, 'Permission denied.');
        return operations.patchMetadata(context, req, res, bucket, name);
      case 'DELETE': {
        if (name === undefined) throw new HttpError(400, 'No object name');
        const stored = this.objects.get(bucket, name);
        // Only files the policy lets their owner remove (a 404 tells nothing the name did not).
        if (policy && stored && !policy.canRemove(name, auth, stored)) {
          throw new HttpError(403, 'Permission denied.');
        }
        return operations.remove(context, res, bucket, name);
      }
      default:
        throw new HttpError(405, `Method ${req.method} not allowed`);
    }
  }

  async close(): Promise<void> {
    this.uploads.stop();
    const stopped = new Promise<void>((resolve) => this.http.close(() => resolve()));
    this.http.closeAllConnections();
    await stopped;
  }
}
