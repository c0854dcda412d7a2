// The object operations behind the storage routes: one-shot uploads (plain
// and multipart), metadata, downloads with ranges, delete and list.
import { promises as fsp } from 'node:fs';
import type * as http from 'node:http';

import { HttpError, isRecord, parseJson, readBody, sendJson } from '../http';
import { fieldsOf, header, storageError, type StorageContext, type UploadFields } from './context';
import { parseMultipart } from './multipart';
import { checkObjectName } from './objects';
import type { StorageAuth } from './policy';

/** An upload in one request: a plain body, or the SDK's multipart/related body. */
export async function uploadOnce(
  context: StorageContext,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  bucket: string,
  nameParam: string | null,
  auth: StorageAuth | null = null,
): Promise<void> {
  const protocol = header(req, 'x-goog-upload-protocol');
  let name: string | null;
  let fields: UploadFields;
  let data: Buffer;
  const contentType = header(req, 'content-type');
  if (protocol === 'multipart' || contentType.startsWith('multipart/related')) {
    // The extra 64 KiB leaves room for the boundaries, headers and metadata part; the data part
    // alone is held to `maxBytes` below.
    const body = await readBody(req, context.maxBytes + 64 * 1024);
    let parsed;
    try {
      parsed = parseMultipart(body, contentType);
    } catch (error) {
      // The parser throws plain errors; here they become a 400, as the body sent is at fault.
      throw new HttpError(400, (error as Error).message);
    }
    if (parsed.data.length > context.maxBytes) throw context.tooLarge();
    // A name in the metadata part wins over the one from the request's parameter.
    name = typeof parsed.metadata.name === 'string' ? parsed.metadata.name : nameParam;
    fields = fieldsOf(parsed.metadata, parsed.contentType);
    data = parsed.data;
  } else {
    data = await readBody(req, context.maxBytes);
    name = nameParam;
    fields = { contentType: contentType || undefined };
  }
  if (!name) throw new HttpError(400, 'Upload needs an object name');
  // `put` checks the name again, but here a bad one is refused before the write check and before a
  // temp file exists.
  checkObjectName(name);
  // Has to come before the write to disk, so that a refused upload leaves nothing behind. It gets
  // the length actually received.
  context.checkWrite(bucket, name, auth, fields, data.length);
  const file = context.tempFile();
  await fsp.writeFile(file, data);
  sendJson(res, 200, await context.objects.put(bucket, name, file, fields));
}

export function metadata(
  context: StorageContext,
  res: http.ServerResponse,
  bucket: string,
  name: string,
): void {
  // Answers from the index without queueing, so during a running upload it returns the last
  // completed version.
  const meta = context.objects.get(bucket, name);
  if (!meta) return storageError(res, 404, 'Not Found');
  sendJson(res, 200, meta);
}

export async function patchMetadata(
  context: StorageContext,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  bucket: string,
  name: string,
): Promise<void> {
  const changes = parseJson(await readBody(req, 1024 * 1024));
  if (!isRecord(changes)) throw new HttpError(400, 'Metadata must be a JSON object');
  const meta = await context.objects.updateMetadata(bucket, name, changes);
  if (!meta) return storageError(res, 404, 'Not Found');
  sendJson(res, 200, meta);
}

export async function remove(
  context: StorageContext,
  res: http.ServerResponse,
  bucket: string,
  name: string,
): Promise<void> {
  if (!(await context.objects.remove(bucket, name))) return storageError(res, 404, 'Not Found');
  res.writeHead(204);
  res.end();
}

export async function download(
  context: StorageContext,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  bucket: string,
  name: string,
): Promise<void> {
  // From here this function owns the open handle, until a read stream takes it over.
  const opened = await context.objects.openForRead(bucket, name);
  if (!opened) return storageError(res, 404, 'Not Found');
  const { meta, handle } = opened;
  // Tells the `finally` block who closes the handle: this function on early returns and errors,
  // the stream once it exists.
  let streaming = false;
  try {
    const size = Number(meta.size);
    const headers: Record<string, string> = {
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
    // A missing header, several ranges, "bytes=-" or an empty object all fall through to a full
    // 200 answer.
    if (range && size > 0 && (range[1] !== '' || range[2] !== '')) {
      if (range[1] === '') {
        // "bytes=-100" asks for the last 100 bytes: of 1000 that is 900 to 999. Asking for more
        // than there is starts at 0.
        start = Math.max(0, size - Number(range[2]));
      } else {
        start = Number(range[1]);
        // Both ends are inclusive, and an end past the object is cut back: "bytes=200-5000" of
        // 1000 bytes gives 200 to 999, a length of 800.
        if (range[2] !== '') end = Math.min(end, Number(range[2]));
      }
      // Catches "bytes=5-2", a start at or past the size, and "bytes=-0", whose start equals the
      // size.
      if (start > end || start >= size) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` });
        res.end();
        return;
      }
      status = 206;
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    }
    headers['Content-Length'] = String(size === 0 ? 0 : end - start + 1);
    res.writeHead(status, headers);
    // An empty object must stop here as well: its `end` is -1, which `createReadStream` does not
    // accept.
    if (req.method === 'HEAD' || size === 0) {
      res.end();
      return;
    }
    const stream = handle.createReadStream({ start, end, autoClose: true });
    // Set only after the stream was created; had that thrown, the handle would still be closed
    // below.
    streaming = true;
    // The status and length are already sent, so cutting the connection is the only way left to
    // tell the client that the body is incomplete.
    stream.on('error', () => res.destroy());
    // When the client leaves early, destroying the stream also closes the file handle.
    res.on('close', () => stream.destroy());
    stream.pipe(res);
  } finally {
    if (!streaming) await handle.close();
  }
}

export function list(
  context: StorageContext,
  res: http.ServerResponse,
  bucket: string,
  url: URL,
): void {
  const prefix = url.searchParams.get('prefix') ?? '';
  const delimiter = url.searchParams.get('delimiter') ?? '';
  // Missing, zero or non-numeric values give 1000, which is also the upper limit.
  const maxResults = Math.min(Number(url.searchParams.get('maxResults') ?? '1000') || 1000, 1000);
  const { prefixes, items } = context.objects.list(bucket, prefix, delimiter);
  // Folders and items are merged into one order by name, so a page can end anywhere and a single
  // name marks where to go on.
  const entries = [
    ...prefixes.map((p) => ({ kind: 'prefix' as const, name: p })),
    ...items.map((i) => ({ kind: 'item' as const, name: i })),
  ].sort((a, b) => (a.name < b.name ? -1 : 1));
  const pageToken = url.searchParams.get('pageToken');
  // The token holds the last name of the previous page, and the next page starts at the first
  // greater name. This works even if that object was deleted meanwhile.
  const startIndex = pageToken
    ? entries.findIndex((e) => e.name > Buffer.from(pageToken, 'base64url').toString())
    : 0;
  // An index of -1 means no name follows the token: the page is empty and carries no further
  // token.
  const page = startIndex < 0 ? [] : entries.slice(startIndex, startIndex + maxResults);
  const body: Record<string, unknown> = {
    prefixes: page.filter((e) => e.kind === 'prefix').map((e) => e.name),
    items: page.filter((e) => e.kind === 'item').map((e) => ({ name: e.name, bucket })),
  };
  const last = page[page.length - 1];
  // With 2500 entries and pages of 1000, the pages starting at 0 and 1000 get a token; the one at
  // 2000 does not, as 3000 is past the end.
  if (last && startIndex + maxResults < entries.length)
    body.nextPageToken = Buffer.from(last.name).toString('base64url');
  sendJson(res, 200, body);
}
