// What the storage routes, operations and upload sessions share: the object
// store, the size limit and small request/reply helpers.
import { randomBytes } from 'node:crypto';
import type * as http from 'node:http';
import * as path from 'node:path';

import { HttpError, isRecord, sendJson } from '../http';
import type { ObjectStore } from './objects';
import type { StorageAuth, StoragePolicy } from './policy';

/**
 * What a client may say about an object besides its bytes. An absent field means that no usable
 * value was given.
 */
export interface UploadFields {
  contentType?: string;
  metadata?: Record<string, string>;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
}

export class StorageContext {
  constructor(
    readonly objects: ObjectStore,
    readonly maxBytes: number,
    readonly policy: StoragePolicy | null = null,
  ) {}

  /** Throws 403 unless the policy lets `auth` store this object (always, without a policy). */
  checkWrite(
    bucket: string,
    name: string,
    auth: StorageAuth | null,
    fields: UploadFields,
    size: number,
  ): void {
    // Without a policy the optional call skips its arguments too, so the store is not even asked.
    // Otherwise the fifth argument tells the policy whether this write would replace an existing
    // object.
    this.policy?.checkWrite(
      name,
      auth,
      fields.contentType,
      size,
      this.objects.get(bucket, name) !== undefined,
      fields.metadata,
    );
  }

  /**
   * Builds the error and leaves throwing it to the caller. The limit is shown in units of
   * 1,048,576 bytes, rounded: 26,214,400 becomes 25 MB.
   */
  tooLarge(): HttpError {
    const mb = Math.round(this.maxBytes / (1024 * 1024));
    return new HttpError(
      413,
      `Object too large: the local backend accepts files of at most ${mb} MB`,
    );
  }

  /** A fresh file in the uploads folder for bytes on their way in. */
  tempFile(): string {
    // Returns a path only and creates nothing. The 24 random hex digits keep parallel uploads of
    // one object apart.
    return path.join(this.objects.uploads, randomBytes(12).toString('hex'));
  }
}

/**
 * Picks the known fields out of untyped JSON. Values that are not strings are dropped, but custom
 * metadata is turned into text: { a: 1, b: null } gives { a: '1' }. The fallback type applies only
 * when contentType is not a string.
 */
export function fieldsOf(meta: Record<string, unknown>, fallbackType?: string): UploadFields {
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

/**
 * `name` must be lower case, as Node stores header names that way. An absent header gives '', and
 * a repeated one its first value.
 */
export function header(req: http.IncomingMessage, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function storageError(res: http.ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: { code: status, message } });
}
