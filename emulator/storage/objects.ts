// Stored objects on disk. A file's name is the SHA-256 of bucket and object
// name, so no object name can reach outside the data folder; the metadata
// file beside it holds the real name.
import { createHash, randomUUID } from 'node:crypto';
import * as fs from 'node:fs';
import { promises as fsp } from 'node:fs';
import * as path from 'node:path';

import { syncDir, writeFileAtomic } from '../persistence/atomicFile';

export interface ObjectMetadata {
  name: string;
  bucket: string;
  /**
   * Generation, metageneration and size are numbers kept as decimal strings; code that calculates
   * with them converts them first.
   */
  generation: string;
  metageneration: string;
  contentType: string;
  timeCreated: string;
  updated: string;
  storageClass: string;
  size: string;
  md5Hash: string;
  contentEncoding: string;
  contentDisposition: string;
  contentLanguage?: string;
  cacheControl?: string;
  etag: string;
  /**
   * Survives a new upload under the same name, see `putNow`.
   */
  downloadTokens: string;
  metadata?: Record<string, string>;
}

/** The metadata an upload may set on its object. */
export interface UploadFields {
  contentType?: string;
  metadata?: Record<string, string>;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
}

export class InvalidNameError extends Error {}

/** Object names follow the hosted service's rules; `.` and `..` segments are refused. */
export function checkObjectName(name: string): void {
  // The limit counts UTF-8 bytes, not characters: 600 times "é" is 1200 bytes and is refused.
  if (name === '' || Buffer.byteLength(name) > 1024) {
    throw new InvalidNameError('Object names must be 1 to 1024 bytes long');
  }
  if (/[\u0000-\u001f\u007f]/.test(name))
    throw new InvalidNameError('Object names cannot hold control characters');
  if (name.split('/').some((segment) => segment === '.' || segment === '..')) {
    throw new InvalidNameError('Object names cannot hold "." or ".." segments');
  }
}

export function checkBucketName(bucket: string): void {
  if (!/^[a-z0-9][a-z0-9._-]{0,220}$/.test(bucket))
    throw new InvalidNameError('Invalid bucket name');
}

export class ObjectStore {
  /**
   * Metadata of each known object, keyed by `id`. `get` and `list` answer from here without
   * touching the disk, so each change on disk has to be mirrored here.
   */
  private readonly index = new Map<string, ObjectMetadata>();
  /** The tail of each object's queue of changes and opens (see `exclusive`). */
  private readonly queues = new Map<string, Promise<unknown>>();
  readonly root: string;
  readonly uploads: string;

  /**
   * Works synchronously on purpose of order: the index is complete before any other method can
   * run. Files left in the uploads folder belong to uploads that never reached `put`, so that
   * folder is emptied, while the objects folder is kept and read back.
   */
  constructor(dataDir: string) {
    this.root = path.join(dataDir, 'storage', 'objects');
    this.uploads = path.join(dataDir, 'storage', 'uploads');
    fs.mkdirSync(this.root, { recursive: true });
    fs.rmSync(this.uploads, { recursive: true, force: true });
    fs.mkdirSync(this.uploads, { recursive: true });
    for (const file of fs.readdirSync(this.root)) {
      if (!file.endsWith('.json') || file.startsWith('.')) continue;
      try {
        const meta = JSON.parse(
          fs.readFileSync(path.join(this.root, file), 'utf8'),
        ) as ObjectMetadata;
        // The path is computed from the bucket and name inside the metadata, the same way later
        // reads compute it, so an indexed object had its bytes file in place at startup.
        if (fs.existsSync(this.bytesFile(meta.bucket, meta.name))) {
          this.index.set(this.id(meta.bucket, meta.name), meta);
        }
      } catch {
        // A metadata file without its bytes or unreadable: the object does not exist.
      }
    }
  }

  private id(bucket: string, name: string): string {
    // The NUL between the two keeps pairs apart: bucket "a" with name "bc" would otherwise hash
    // like bucket "ab" with name "c". Names that passed the checks above cannot contain a NUL
    // themselves.
    return createHash('sha256').update(`${bucket}\u0000${name}`).digest('hex');
  }

  bytesFile(bucket: string, name: string): string {
    return path.join(this.root, `${this.id(bucket, name)}.bin`);
  }

  private metaFile(bucket: string, name: string): string {
    return path.join(this.root, `${this.id(bucket, name)}.json`);
  }

  get(bucket: string, name: string): ObjectMetadata | undefined {
    return this.index.get(this.id(bucket, name));
  }

  /**
   * Runs `work` after every earlier change of this object has finished: the
   * bytes file and the metadata of one object change together, and a reader
   * opens the bytes that belong to the metadata it read.
   */
  private exclusive<T>(bucket: string, name: string, work: () => Promise<T>): Promise<T> {
    // Queues are per object, so work on different objects runs side by side. `work` must not wait
    // for another `exclusive` call on the same object: that call would be queued behind it and
    // neither would finish. This is why the queued bodies use `get` and the `...Now` methods.
    const id = this.id(bucket, name);
    const run = (this.queues.get(id) ?? Promise.resolve()).then(work, work);
    // The tail settles without a value or an error, so one failed change does not stop the next.
    // The caller still sees the failure through `run`.
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(id, tail);
    void tail.then(() => {
      // Only the last call in the queue may remove the entry. If a later call has already replaced
      // the tail, deleting it would let the next one start beside work still running.
      if (this.queues.get(id) === tail) this.queues.delete(id);
    });
    return run;
  }

  /**
   * The metadata and an open handle on the bytes it describes, or undefined.
   * A later upload replaces the file by rename, so the handle keeps reading
   * the bytes of this version.
   */
  openForRead(
    bucket: string,
    name: string,
  ): Promise<{ meta: ObjectMetadata; handle: fsp.FileHandle } | undefined> {
    // Looking up the metadata and opening the file in one queued step keeps an upload from
    // slipping between them. The caller owns the handle and has to close it.
    return this.exclusive(bucket, name, async () => {
      const meta = this.get(bucket, name);
      if (!meta) return undefined;
      const handle = await fsp.open(this.bytesFile(bucket, name), 'r');
      return { meta, handle };
    });
  }

  /** Moves a finished upload (a temp file) into place under `name`. */
  async put(
    bucket: string,
    name: string,
    tempFile: string,
    fields: UploadFields,
  ): Promise<ObjectMetadata> {
    // Both checks run before queueing, and as the method is async a bad name rejects the promise
    // instead of throwing at the call.
    checkBucketName(bucket);
    checkObjectName(name);
    return this.exclusive(bucket, name, () => this.putNow(bucket, name, tempFile, fields));
  }

  private async putNow(
    bucket: string,
    name: string,
    tempFile: string,
    fields: UploadFields,
  ): Promise<ObjectMetadata> {
    // The whole upload is held in memory here, for its length and its MD5.
    const bytes = await fsp.readFile(tempFile);
    const now = new Date().toISOString();
    // The previous version passes on only its download token, so addresses already handed out keep
    // working after a replacement. Creation time and metageneration start afresh.
    const previous = this.get(bucket, name);
    // Milliseconds times 1000 plus a random 0 to 999: at 1700000000000 the result lies between
    // 1700000000000000 and 1700000000000999, still within the integers a number holds exactly.
    const generation = String(Date.now() * 1000 + Math.floor(Math.random() * 1000));
    const meta: ObjectMetadata = {
      name,
      bucket,
      generation,
      metageneration: '1',
      contentType: fields.contentType || 'application/octet-stream',
      timeCreated: now,
      updated: now,
      storageClass: 'STANDARD',
      size: String(bytes.length),
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      contentEncoding: fields.contentEncoding ?? 'identity',
      contentDisposition: fields.contentDisposition ?? 'inline',
      cacheControl: fields.cacheControl,
      etag: createHash('md5').update(generation).digest('base64'),
      downloadTokens: previous?.downloadTokens ?? randomUUID(),
      metadata:
        fields.metadata && Object.keys(fields.metadata).length > 0 ? fields.metadata : undefined,
    };
    // The bytes are flushed before the rename, so the final name does not come to point at data a
    // power cut could still lose.
    const handle = await fsp.open(tempFile, 'r+');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
    // Bytes go first, metadata second. If a first upload stops in between, the bytes have no
    // metadata file and the constructor does not index them. The rename also consumes the temp
    // file, which must be on the same file system.
    await fsp.rename(tempFile, this.bytesFile(bucket, name));
    await syncDir(this.root);
    await writeFileAtomic(this.metaFile(bucket, name), JSON.stringify(meta));
    // `get` and `list` do not wait in the queue, so the index changes last and shows the new
    // version once both files are written.
    this.index.set(this.id(bucket, name), meta);
    return meta;
  }

  updateMetadata(
    bucket: string,
    name: string,
    changes: Record<string, unknown>,
  ): Promise<ObjectMetadata | undefined> {
    return this.exclusive(bucket, name, () => this.updateMetadataNow(bucket, name, changes));
  }

  private async updateMetadataNow(
    bucket: string,
    name: string,
    changes: Record<string, unknown>,
  ): Promise<ObjectMetadata | undefined> {
    // Read inside the queue, so of two patches sent together the second builds on the result of
    // the first.
    const meta = this.get(bucket, name);
    if (!meta) return undefined;
    // A copy, because `get` hands out the indexed object itself; whoever holds the old one does
    // not see it change halfway.
    const next: ObjectMetadata = { ...meta };
    for (const key of [
      'contentType',
      'cacheControl',
      'contentDisposition',
      'contentEncoding',
      'contentLanguage',
    ] as const) {
      // An absent key keeps the stored value, null removes it, and a value that is neither null
      // nor text is ignored.
      if (key in changes) {
        const value = changes[key];
        if (value === null) delete next[key];
        else if (typeof value === 'string') next[key] = value;
      }
    }
    if ('metadata' in changes) {
      const custom = changes.metadata;
      if (custom === null) delete next.metadata;
      else if (typeof custom === 'object') {
        // Custom metadata is merged key by key: stored {a: "1", b: "2"} patched with {a: null, c:
        // 3} becomes {b: "2", c: "3"}.
        const merged: Record<string, string> = { ...(next.metadata ?? {}) };
        for (const [key, value] of Object.entries(custom as Record<string, unknown>)) {
          if (value === null) delete merged[key];
          else merged[key] = String(value);
        }
        next.metadata = Object.keys(merged).length > 0 ? merged : undefined;
      }
    }
    // Counts metadata changes within one upload, "1" to "2" and so on; the generation stays, as
    // the bytes did not change.
    next.metageneration = String(Number(meta.metageneration) + 1);
    next.updated = new Date().toISOString();
    await writeFileAtomic(this.metaFile(bucket, name), JSON.stringify(next));
    this.index.set(this.id(bucket, name), next);
    return next;
  }

  remove(bucket: string, name: string): Promise<boolean> {
    return this.exclusive(bucket, name, async () => {
      if (!this.get(bucket, name)) return false;
      // The index entry goes first, so lookups stop finding the object at once. The metadata file
      // goes before the bytes, since bytes left alone are ignored at the next start.
      this.index.delete(this.id(bucket, name));
      await fsp.rm(this.metaFile(bucket, name), { force: true });
      await fsp.rm(this.bytesFile(bucket, name), { force: true });
      return true;
    });
  }

  list(bucket: string, prefix: string, delimiter: string): { prefixes: string[]; items: string[] } {
    const prefixes = new Set<string>();
    const items: string[] = [];
    for (const meta of this.index.values()) {
      if (meta.bucket !== bucket || !meta.name.startsWith(prefix)) continue;
      const rest = meta.name.slice(prefix.length);
      // With prefix "a/" and delimiter "/", "a/b/c.txt" leaves "b/c.txt" and is reported as the
      // folder "a/b/", once however many objects it holds, while "a/d.txt" is an item. An empty
      // delimiter lists every match as an item.
      const cut = delimiter ? rest.indexOf(delimiter) : -1;
      if (cut >= 0) prefixes.add(prefix + rest.slice(0, cut + delimiter.length));
      else items.push(meta.name);
    }
    return { prefixes: [...prefixes].sort(), items: items.sort() };
  }
}
