/*
 * Uploads real bytes through `uploadFile`, then fetches the returned address over HTTP and
 * compares what comes back with what went in. One account is created for the whole run and signed
 * in again before each test, since two of the object names are built from its `uid`. The cases
 * cover a data: address, an upload in several steps, replacing an object and asking for one that
 * was never stored.
 */
import { config } from '@/config';
import { withBackend } from '@/testing/backendLifecycle';
import { uniqueEmail } from '@/testing/unique';

import { createAccount, signInWithEmail } from '../auth';
import { challengeSubmissionObject, proApplicantObject, userPhotoObject } from '../paths';
import { downloadAddress, uploadFile, type UploadProgress } from '../storage';

withBackend();

// The objects are the signed-in user's own, as the storage policy requires.
const email = uniqueEmail('storage');
const password = 'storage-pass-1';
let uid = '';
beforeAll(async () => {
  uid = (await createAccount(email, password)).user.uid;
});

beforeEach(async () => {
  await signInWithEmail(email, password);
});

/**
 * Sends no sign-in token, so the address alone must be enough to read the object.
 */
async function fetchBytes(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  expect(response.status).toBe(200);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * `encodeURIComponent` turns slashes into `%2F`, so `pro_applicants/u1.pdf` becomes the single URL
 * segment `pro_applicants%2Fu1.pdf`.
 */
function storedAddressPrefix(objectPath: string): string {
  const local = config.localBackend!;
  return `http://${local.host}:${local.storagePort}/v0/b/${config.firebase.storageBucket}/o/${encodeURIComponent(objectPath)}?alt=media`;
}

describe('uploading a file', () => {
  test('a data: address uploads, and its download address serves identical bytes', async () => {
    const text = 'small attempt video stand-in';
    const source = `data:text/plain;base64,${Buffer.from(text).toString('base64')}`;
    const progress: UploadProgress[] = [];
    const objectPath = proApplicantObject(uid);

    const address = await uploadFile(objectPath, source, {
      contentType: 'application/pdf',
      onProgress: (p) => progress.push(p),
    });

    expect(address.startsWith(storedAddressPrefix(objectPath))).toBe(true);
    expect(Buffer.from(await fetchBytes(address)).toString()).toBe(text);
    expect(progress.length).toBeGreaterThan(0);
    // The text is 28 ASCII characters, so its length equals the decoded byte count; its base64
    // form would be 40.
    expect(progress[progress.length - 1]).toEqual({
      bytesTransferred: text.length,
      totalBytes: text.length,
    });
    expect(await downloadAddress(objectPath)).toBe(address);
  });

  test('bytes larger than one chunk upload in steps with rising progress', async () => {
    const size = 700 * 1024;
    // The pattern repeats every 251 bytes, and 251 divides no power of two, so a chunk stored at
    // such a wrong offset would break the match.
    const bytes = new Uint8Array(size).map((_, i) => (i * 31) % 251);
    const progress: number[] = [];
    const objectPath = challengeSubmissionObject(`big-${Date.now()}`);

    const address = await uploadFile(objectPath, bytes, {
      contentType: 'video/mp4',
      onProgress: (p) => progress.push(p.bytesTransferred),
    });

    expect(await fetchBytes(address)).toEqual(bytes);
    expect(progress.length).toBeGreaterThan(1);
    // Sorts a copy, because `sort` works in place; equal neighbours also pass.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(progress[progress.length - 1]).toBe(size);
  });

  test('uploading to the same object again replaces it', async () => {
    const objectPath = userPhotoObject(uid);
    await uploadFile(objectPath, new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
    // Shorter than the first upload, so a leftover third byte would show.
    const address = await uploadFile(objectPath, new Uint8Array([9, 8]), {
      contentType: 'image/jpeg',
    });
    expect(await fetchBytes(address)).toEqual(new Uint8Array([9, 8]));
  });

  test('an object that was never stored has no download address', async () => {
    // The id passes `checkSegment`, so the rejection comes from the storage lookup.
    await expect(downloadAddress(userPhotoObject('nobody-here'))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });
});
