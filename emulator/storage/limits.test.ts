// The storage policy's size limits at the limit and one byte past it, through
// the real SDK on the run's backend: the limit itself is stored whole.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import {
  connectStorageEmulator,
  getMetadata,
  getStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';

import { testBackend } from '../testing';

const MB = 1024 * 1024;
/**
 * Base-36 time plus random characters, so the app name and the account's email are new on each run
 * and sign-up does not meet an address the backend already holds.
 */
const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
let app: FirebaseApp;
let uid = '';
let storage: ReturnType<typeof getStorage>;

beforeAll(async () => {
  const { host, authPort, storagePort } = testBackend();
  app = initializeApp(
    { apiKey: 'local-api-key', projectId: 'demo-kovala', storageBucket: 'demo-kovala.appspot.com' },
    `limits-${run}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
  // Creating the account also signs it in, and the storage of the same app sends its ID token. The
  // uid becomes the id in the object names, which the write condition compares.
  uid = (await createUserWithEmailAndPassword(auth, `limits-${run}@example.com`, 'limits-1')).user
    .uid;
  storage = getStorage(app);
  storage.maxUploadRetryTime = 1000;
  connectStorageEmulator(storage, host, storagePort);
});

afterAll(() => deleteApp(app));

// Names are functions of the uid because this table is built before beforeAll has created the
// account.
describe.each([
  ['a profile photo', (id: string) => `user_photos/${id}.jpeg`, 'image/jpeg', 5 * MB],
  [
    'a PRO application document',
    (id: string) => `pro_applicants/${id}.pdf`,
    'application/pdf',
    10 * MB,
  ],
])('%s', (_what, name, contentType, limit) => {
  test(`of exactly ${limit / MB} MB is stored whole`, async () => {
    const target = ref(storage, name(uid));
    await uploadBytes(target, new Uint8Array(limit), { contentType });
    expect((await getMetadata(target)).size).toBe(limit);
  });

  // The full-size file goes in first, so the final size shows which upload survived: for a photo
  // 5,242,880 bytes are kept and 5,242,881 refused, since only a size above the limit is denied.
  test(`one byte over ${limit / MB} MB is refused and the stored one kept`, async () => {
    const target = ref(storage, name(uid));
    await uploadBytes(target, new Uint8Array(limit), { contentType });
    await expect(
      uploadBytes(target, new Uint8Array(limit + 1), { contentType }),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect((await getMetadata(target)).size).toBe(limit);
  });
});
