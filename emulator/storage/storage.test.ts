// File storage through the real SDK, plus the raw REST edges it must refuse.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { randomBytes } from 'node:crypto';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  listAll,
  ref,
  updateMetadata,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';

import { startLocalBackend, type LocalBackend } from '../testSupport';

/**
 * 1,048,576 bytes, handed to the backend as maxUploadBytes, so the size test can go one byte over
 * it while the 700 KB upload still fits.
 */
const LIMIT = 1024 * 1024;
const BUCKET = 'demo-kovala.appspot.com';
let backend: LocalBackend;
let app: FirebaseApp;
let storage: FirebaseStorage;
let origin: string;

// The backend listens on ports chosen at start (storagePort 0), so origin and the SDK connection
// can be set up only after startLocalBackend resolves.
beforeAll(async () => {
  backend = await startLocalBackend({ maxUploadBytes: LIMIT });
  origin = `http://127.0.0.1:${backend.emulator.storagePort}`;
  app = initializeApp(
    { apiKey: 'local-api-key', projectId: 'demo-kovala', storageBucket: BUCKET },
    'storage-test',
  );
  storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', backend.emulator.storagePort);
});

// The SDK app goes first, while its server still answers; backend.stop then deletes the temporary
// data folder as well.
afterAll(async () => {
  await deleteApp(app);
  await backend.stop();
});

/**
 * Fetches without the SDK, so the status and Content-Type are the ones the server sent and no SDK
 * credentials or retries take part.
 */
async function download(
  url: string,
): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const res = await fetch(url);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

describe('uploads and downloads through the SDK', () => {
  // The last column picks the SDK call. 700 * 1024 is 716,800 bytes: above the 262,144 at which
  // the SDK turns to the resumable protocol, below LIMIT. The 3,000-byte file takes the same SDK
  // call but stays under that threshold.
  test.each([
    ['a small file with uploadBytes', 'photos/small.png', 2_000, 'image/png', false],
    ['a small file with uploadBytesResumable', 'photos/small2.jpeg', 3_000, 'image/jpeg', true],
    [
      'a file over 256 KB (resumable, several chunks)',
      'videos/big.mp4',
      700 * 1024,
      'video/mp4',
      true,
    ],
  ])('%s comes back byte for byte', async (_name, name, size, contentType, resumable) => {
    // Random content makes a lost, repeated or re-encoded chunk show up in the byte comparison,
    // which a uniform filler could hide.
    const bytes = randomBytes(size);
    const target = ref(storage, name);
    const progress: number[] = [];
    if (resumable) {
      const task = uploadBytesResumable(target, bytes, {
        contentType,
        customMetadata: { owner: 'u1' },
      });
      // The listener is attached before the await; the last snapshot it sees must count the whole
      // file, whatever steps came before.
      task.on('state_changed', (snapshot) => {
        progress.push(snapshot.bytesTransferred);
      });
      await task;
      expect(progress[progress.length - 1]).toBe(size);
    } else {
      await uploadBytes(target, bytes, { contentType, customMetadata: { owner: 'u1' } });
    }
    // Asked for in a request of its own, so it shows what was stored and not merely what the
    // upload call returned.
    const meta = await getMetadata(target);
    expect([meta.fullPath, meta.size, meta.contentType, meta.customMetadata]).toEqual([
      name,
      size,
      contentType,
      { owner: 'u1' },
    ]);
    const url = await getDownloadURL(target);
    const viaToken = await download(url);
    expect(viaToken.status).toBe(200);
    expect(viaToken.type).toBe(contentType);
    expect(viaToken.bytes.equals(bytes)).toBe(true);
    // The local backend serves objects without a token too.
    const plain = await download(
      `${origin}/v0/b/${BUCKET}/o/${encodeURIComponent(name)}?alt=media`,
    );
    expect(plain.bytes.equals(bytes)).toBe(true);
    expect(Buffer.from(await getBytes(target)).equals(bytes)).toBe(true);
  });

  // Works because the test backend runs with storagePolicy false: under a policy the server
  // answers PATCH, DELETE and a listing of notes with 403.
  test('metadata update, listing and deletion', async () => {
    await uploadBytes(ref(storage, 'notes/a.txt'), Buffer.from('a'), { contentType: 'text/plain' });
    await uploadBytes(ref(storage, 'notes/sub/b.txt'), Buffer.from('b'));
    const updated = await updateMetadata(ref(storage, 'notes/a.txt'), {
      cacheControl: 'max-age=60',
      customMetadata: { owner: 'u2' },
    });
    expect([updated.cacheControl, updated.customMetadata]).toEqual(['max-age=60', { owner: 'u2' }]);
    // Listing goes one level deep: notes/a.txt is an item, while notes/sub/b.txt appears only
    // through its folder notes/sub.
    const listing = await listAll(ref(storage, 'notes'));
    expect(listing.items.map((item) => item.fullPath)).toEqual(['notes/a.txt']);
    expect(listing.prefixes.map((prefix) => prefix.fullPath)).toEqual(['notes/sub']);
    await deleteObject(ref(storage, 'notes/a.txt'));
    await expect(getMetadata(ref(storage, 'notes/a.txt'))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  test('an upload over the size limit is refused with a clear error, and storage carries on', async () => {
    // 1,048,577 bytes, the smallest size that must fail. The three uploads below take different
    // ways in: multipart, resumable and a plain POST body.
    const tooBig = randomBytes(LIMIT + 1);
    // The SDK's Node transport keeps only the status; browsers also show the text.
    await expect(uploadBytes(ref(storage, 'big/multipart.bin'), tooBig)).rejects.toMatchObject({
      status: 413,
    });
    // The SDK declares the full size in its start request, so this one is refused there, before a
    // session or temp file exists.
    const task = uploadBytesResumable(ref(storage, 'big/resumable.bin'), tooBig);
    await expect(task).rejects.toMatchObject({ status: 413 });
    const raw = await fetch(`${origin}/v0/b/${BUCKET}/o?name=big%2Fraw.bin`, {
      method: 'POST',
      body: tooBig,
    });
    expect(raw.status).toBe(413);
    expect(await raw.text()).toContain(
      'Object too large: the local backend accepts files of at most 1 MB',
    );
    // A refused upload must leave no partial object under its name.
    expect((await fetch(`${origin}/v0/b/${BUCKET}/o/big%2Fraw.bin`)).status).toBe(404);
    await uploadBytes(ref(storage, 'big/fine.bin'), Buffer.from('fine'));
    expect((await getMetadata(ref(storage, 'big/fine.bin'))).size).toBe(4);
  });
});

describe('raw requests', () => {
  // encodeURIComponent turns each slash into %2F, so the dots reach the server inside one query
  // value and fetch cannot resolve them away beforehand.
  test.each(['../escape.txt', 'a/../../escape.txt', 'a/./b', '..'])(
    'the object name %s is refused and nothing is written outside the data folder',
    async (name) => {
      const res = await fetch(`${origin}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: 'escape',
      });
      expect(res.status).toBe(400);
      // One level above the data folder is where a name with a leading ../ would land if it were
      // joined to that folder unchecked.
      const parent = path.dirname(backend.dataDir);
      expect(fs.existsSync(path.join(parent, 'escape.txt'))).toBe(false);
      // Only "not ok" is expected, since the status differs by name: fetch itself shortens a path
      // ending in /o/.. to the bucket's address, which matches no route and gives 404.
      const read = await fetch(`${origin}/v0/b/${BUCKET}/o/${encodeURIComponent(name)}`);
      expect(read.ok).toBe(false);
    },
  );

  test('malformed uploads and unknown routes get 4xx replies, and CORS is answered', async () => {
    const badMultipart = await fetch(`${origin}/v0/b/${BUCKET}/o?name=x`, {
      method: 'POST',
      headers: {
        'X-Goog-Upload-Protocol': 'multipart',
        'Content-Type': 'multipart/related; boundary=zz',
      },
      body: 'garbage',
    });
    expect(badMultipart.status).toBe(400);
    expect((await fetch(`${origin}/nothing/here`)).status).toBe(404);
    // The escape sequence is cut short, so decodeURIComponent throws; the server must turn that
    // into a 400 and not an internal error.
    expect((await fetch(`${origin}/v0/b/${BUCKET}/o/%E0%A4%A`)).status).toBe(400);
    // The storage routes have no OPTIONS case and would answer 405, so the 204 has to come from
    // the HTTP layer in front of them.
    const preflight = await fetch(`${origin}/v0/b/${BUCKET}/o`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Browser scripts can read this reply header only if it is exposed, and without its URL a
    // resumable upload could not send its chunks.
    expect(preflight.headers.get('access-control-expose-headers')).toContain('X-Goog-Upload-URL');
  });

  // Keep this test last: the restart may move storage to another port. origin is updated, but the
  // SDK instance stays connected to the former port, so later SDK calls could fail.
  test('objects survive a restart', async () => {
    const bytes = randomBytes(5_000);
    await uploadBytes(ref(storage, 'kept/file.bin'), bytes, { contentType: 'application/pdf' });
    const restarted = await backend.restart();
    origin = `http://127.0.0.1:${restarted.storagePort}`;
    const again = await download(
      `${origin}/v0/b/${BUCKET}/o/${encodeURIComponent('kept/file.bin')}?alt=media`,
    );
    expect([again.status, again.type, again.bytes.equals(bytes)]).toEqual([
      200,
      'application/pdf',
      true,
    ]);
  });
});
