// The real SDK meets the faults planted in the local backend's storage port.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  connectStorageEmulator,
  type FirebaseStorage,
  getBytes,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
} from 'firebase/storage';

import { testBackend } from '../testing';
import {
  delayNextDownloads,
  delayNextUploads,
  failNextDownloads,
  failNextUploads,
  openStorageFolder,
  plantStorageFault,
} from '../../src/testing/storageFaults';

let app: FirebaseApp;
let storage: FirebaseStorage;
/**
 * The namespace in the name keeps runs with different namespaces out of each other's files.
 */
const folder = `faults-${process.env.EXPO_PUBLIC_DATABASE_NAMESPACE}`;

beforeAll(async () => {
  // The switch is tested on files of its own; the app's storage policy is tested elsewhere.
  await openStorageFolder(folder);
  // A sibling whose name begins with the first folder's name, used below to show where a fault's
  // path ends.
  await openStorageFolder(`${folder}-other`);
  // A named app, which leaves the default Firebase app alone and can be deleted by itself at the
  // end.
  app = initializeApp(
    { apiKey: 'local-api-key', projectId: 'demo-kovala', storageBucket: 'demo-kovala.appspot.com' },
    'storage-faults',
  );
  storage = getStorage(app);
  // 5xx replies are retried by the SDK; keep its patience short here.
  storage.maxUploadRetryTime = 1500;
  storage.maxOperationRetryTime = 1500;
  // Has to come before the first storage operation, or the SDK would address the real service.
  connectStorageEmulator(storage, testBackend().host, testBackend().storagePort);
});

afterAll(() => deleteApp(app));

const bytes = Buffer.from('stored bytes');

describe('refusals', () => {
  test.each([
    ['uploadBytes', 403, 'storage/unauthorized'],
    ['uploadBytesResumable', 403, 'storage/unauthorized'],
    ['uploadBytes', 503, 'storage/retry-limit-exceeded'],
  ] as const)('%s refused with %i fails with %s', async (how, status, code) => {
    const target = ref(storage, `${folder}/refused-${how}-${status}.txt`);
    // Fifty is more than the SDK can use up in its 1.5 seconds of retrying, so the 503 row runs
    // out of time and not out of faults. A 403 is not retried and needs only one.
    await failNextUploads(`${folder}/`, status, 50);
    const upload =
      how === 'uploadBytes' ? uploadBytes(target, bytes) : uploadBytesResumable(target, bytes);
    await expect(upload).rejects.toMatchObject({ code });
  });

  test('a single 503 is retried by the SDK and the upload lands', async () => {
    const target = ref(storage, `${folder}/retried.txt`);
    // With a count of 1 the first attempt takes the fault and the retry finds none left.
    await failNextUploads(target.fullPath, 503, 1);
    await uploadBytes(target, bytes);
    expect(Buffer.from(await getBytes(target)).equals(bytes)).toBe(true);
  });

  test('a refused download, and only under its path', async () => {
    const target = ref(storage, `${folder}/download.txt`);
    const other = ref(storage, `${folder}-other/download.txt`);
    await Promise.all([uploadBytes(target, bytes), uploadBytes(other, bytes)]);
    // The slash at the end matters: the sibling's path continues with '-other' at that point, so
    // it does not match.
    await failNextDownloads(`${folder}/`, 404);
    await expect(getBytes(target)).rejects.toMatchObject({ code: 'storage/object-not-found' });
    // Read between the two downloads of the target, this also shows that a download elsewhere does
    // not use up the fault.
    expect(Buffer.from(await getBytes(other)).equals(bytes)).toBe(true);
    // Used up: the next download works.
    expect(Buffer.from(await getBytes(target)).equals(bytes)).toBe(true);
  });
});

test('delays hold uploads and downloads back', async () => {
  const target = ref(storage, `${folder}/slow.txt`);
  await delayNextUploads(target.fullPath, 300);
  let started = Date.now();
  await uploadBytes(target, bytes);
  // Ten milliseconds of slack, since a timer and the wall clock need not agree to the millisecond.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  await delayNextDownloads(target.fullPath, 300);
  started = Date.now();
  await getBytes(target);
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
});

describe('clearing between tests', () => {
  // A function, because `storage` is set only in beforeAll, after this body has run.
  const target = () => ref(storage, `${folder}/cleared.txt`);
  test('a fault left unused by one test', async () => {
    // Five are planted and the single upload takes one, so four would remain for the next test if
    // nothing cleared them.
    await failNextUploads(target().fullPath, 403, 5);
    await expect(uploadBytes(target(), bytes)).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
  });
  // Means something only when run after the test above. It needs no expect: a leftover 403 would
  // reject the upload and fail the test.
  test('does not reach the next one', async () => {
    await uploadBytes(target(), bytes);
  });
});

test.each([
  [{ operation: 'rename', path: 'x', status: 500 }, 'operation'],
  [{ operation: 'upload', path: 'x' }, 'a status, a delay or both'],
  [{ operation: 'upload', path: 'x', status: 200 }, 'status'],
  [{ operation: 'upload', path: 'x', delayMs: 3_600_000 }, 'delayMs'],
  [{ operation: 'upload', path: 'x', status: 500, count: 0 }, 'count'],
])('a malformed fault is refused: %j', async (fault, word) => {
  // The cast lets malformed rows past the type checker, so the refusal comes at run time. The
  // message must contain the row's word, which shows that the intended field was refused and not
  // some other.
  await expect(
    plantStorageFault(fault as unknown as Parameters<typeof plantStorageFault>[0]),
  ).rejects.toThrow(word);
});
