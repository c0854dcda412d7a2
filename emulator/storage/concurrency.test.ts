// Storage under concurrency and abandoned work: uploads racing for one
// object, chunks sent twice, sessions left open, HEAD downloads.
import { createHash, randomBytes } from 'node:crypto';
import * as fs from 'node:fs';

import { startLocalBackend, type LocalBackend } from '../testSupport';

const BUCKET = 'demo-kovala.appspot.com';
let backend: LocalBackend;
let origin: string;

beforeAll(async () => {
  // Sessions live for only 300 ms here, so the expiry test can outwait one with a pause of 400 ms.
  backend = await startLocalBackend({ uploadSessionMs: 300 });
  origin = `http://127.0.0.1:${backend.emulator.storagePort}`;
});

afterAll(() => backend.stop());

/**
 * Encoding the name turns 'race/object-0' into 'race%2Fobject-0', which keeps it a single path
 * segment.
 */
const objectUrl = (name: string) => `${origin}/v0/b/${BUCKET}/o/${encodeURIComponent(name)}`;

function upload(name: string, bytes: Buffer, contentType: string): Promise<Response> {
  return fetch(`${origin}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: new Uint8Array(bytes),
  });
}

/**
 * Opens a resumable upload without sending bytes and returns the address for its chunks. The
 * non-null assertion relies on the status check just before it.
 */
async function startSession(name: string): Promise<string> {
  const res = await fetch(`${origin}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      'X-Goog-Upload-Protocol': 'resumable',
      'X-Goog-Upload-Command': 'start',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ name, contentType: 'application/octet-stream' }),
  });
  expect(res.status).toBe(200);
  return res.headers.get('x-goog-upload-url')!;
}

/**
 * Sends bytes that begin at `offset` of the whole object. The default command leaves the session
 * open; 'upload, finalize' sends the last bytes and completes the object in one request.
 */
function chunk(url: string, offset: number, bytes: Buffer, command = 'upload'): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'X-Goog-Upload-Command': command, 'X-Goog-Upload-Offset': String(offset) },
    body: new Uint8Array(bytes),
  });
}

/**
 * Base64 rather than hex, to match the md5Hash in the object's metadata.
 */
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('base64');

test('uploads racing for one object leave metadata that matches the bytes', async () => {
  // The order in which racing requests finish varies, so several rounds give a mix-up more chances
  // to show. Each round has its own name and starts without an object.
  for (let round = 0; round < 5; round += 1) {
    const name = `race/object-${round}`;
    // Sizes run from 1,000 to 251,000 bytes in steps of 50,000, and each version has its own
    // content type. Bytes of one upload under the metadata of another therefore cannot go
    // unnoticed.
    const versions = Array.from({ length: 6 }, (_, i) => ({
      bytes: randomBytes(1_000 + i * 50_000),
      type: `application/x-version-${i}`,
    }));
    const replies = await Promise.all(versions.map((v) => upload(name, v.bytes, v.type)));
    expect(replies.map((r) => r.status)).toEqual(versions.map(() => 200));
    const meta = (await (await fetch(objectUrl(name))).json()) as {
      size: string;
      md5Hash: string;
      contentType: string;
    };
    const res = await fetch(`${objectUrl(name)}?alt=media`);
    const bytes = Buffer.from(await res.arrayBuffer());
    // Which upload wins is left open. The content type names the winner, and size, hash, bytes and
    // download header must then all belong to that same version.
    const version = versions.find((v) => v.type === meta.contentType)!;
    expect([Number(meta.size), meta.md5Hash]).toEqual([bytes.length, md5(bytes)]);
    expect(bytes.equals(version.bytes)).toBe(true);
    expect(res.headers.get('content-type')).toBe(version.type);
  }
});

describe('resumable sessions', () => {
  test('a chunk sent twice at one offset is stored once, also when both arrive together', async () => {
    const part = randomBytes(300_000);
    const rest = randomBytes(1_000);
    const url = await startSession('resumable/twice.bin');
    // Both requests claim offset 0. Had the bytes been appended twice, a reply would report 600000
    // received instead of 300000.
    const replies = await Promise.all([chunk(url, 0, part), chunk(url, 0, part)]);
    expect(replies.map((r) => [r.status, r.headers.get('x-goog-upload-size-received')])).toEqual([
      [200, '300000'],
      [200, '300000'],
    ]);
    // And again after the fact, as a client whose reply was lost does.
    expect((await chunk(url, 0, part)).headers.get('x-goog-upload-size-received')).toBe('300000');
    // Only 300,000 bytes are in, so a chunk at 400,000 would leave a gap and is refused. The
    // session survives that: the next chunk continues at 300,000.
    const ahead = await chunk(url, 400_000, rest);
    expect(ahead.status).toBe(400);
    const final = await chunk(url, 300_000, rest, 'upload, finalize');
    expect(final.status).toBe(200);
    const stored = Buffer.from(
      await (await fetch(`${objectUrl('resumable/twice.bin')}?alt=media`)).arrayBuffer(),
    );
    expect(stored.equals(Buffer.concat([part, rest]))).toBe(true);
  });

  test('a session left unfinished expires and its bytes are removed', async () => {
    const url = await startSession('resumable/abandoned.bin');
    expect((await chunk(url, 0, randomBytes(50_000))).status).toBe(200);
    const uploads = backend.emulator.storage.objects.uploads;
    // The count covers the whole uploads folder, so it also relies on earlier tests having left no
    // temporary file behind.
    expect(fs.readdirSync(uploads)).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Sessions are swept when the next one starts (and on a timer).
    const next = await startSession('resumable/next.bin');
    // The offset is the right one for the abandoned session, so the 404 is due to the expiry and
    // not to a wrong position.
    expect((await chunk(url, 50_000, randomBytes(10), 'upload, finalize')).status).toBe(404);
    // One file again, now that of the new session; two would mean that the abandoned bytes were
    // still there.
    expect(fs.readdirSync(uploads)).toHaveLength(1);
    expect((await chunk(next, 0, Buffer.from('ok'), 'upload, finalize')).status).toBe(200);
  });
});

test('HEAD ?alt=media gives the headers of a download without the bytes', async () => {
  const bytes = randomBytes(12_345);
  await upload('head/file.bin', bytes, 'video/mp4');
  const res = await fetch(`${objectUrl('head/file.bin')}?alt=media`, { method: 'HEAD' });
  // The length is that of the stored object, 12345, although the body checked below is empty.
  expect([res.status, res.headers.get('content-length'), res.headers.get('content-type')]).toEqual([
    200,
    '12345',
    'video/mp4',
  ]);
  expect((await res.arrayBuffer()).byteLength).toBe(0);
  const missing = await fetch(`${objectUrl('head/none.bin')}?alt=media`, { method: 'HEAD' });
  expect(missing.status).toBe(404);
});
