// The storage policy through the real SDK on the run's backend: who may store which file,
// of which type and size, and who may fetch it without its download address.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';

import { testBackend, writePath } from '../testing';

// The storage policy reads the links of the app's own database, the backend's first namespace.
const appNamespace = 'demo-kovala';
const run = `${Date.now()}`;
/**
 * Each app goes in here as it is made, so afterAll can delete them all.
 */
const apps: FirebaseApp[] = [];

/** A signed-in user of its own app: its uid and its storage. */
async function user(name: string) {
  const { host, authPort, storagePort } = testBackend();
  // Sign-in state belongs to an app, so a separately named app per user keeps all four signed in
  // at once.
  const app = initializeApp(
    { apiKey: 'local-api-key', projectId: 'demo-kovala', storageBucket: 'demo-kovala.appspot.com' },
    `policy-${name}-${run}`,
  );
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
  const { user: account } = await createUserWithEmailAndPassword(
    auth,
    `policy-${name}-${run}@example.com`,
    'policy-pass-1',
  );
  const storage = getStorage(app);
  // In milliseconds: the SDK stops retrying a failing upload after a second instead of holding the
  // test up.
  storage.maxUploadRetryTime = 1000;
  connectStorageEmulator(storage, host, storagePort);
  return { uid: account.uid, storage };
}

afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

const jpeg = { contentType: 'image/jpeg' };
const mp4 = { contentType: 'video/mp4' };
/**
 * Three bytes that are no real image or video are enough, because the policy judges the declared
 * type and the size, not the content.
 */
const bytes = new Uint8Array([1, 2, 3]);
/**
 * The SDK reports the backend's 403 under this code.
 */
const refused = { code: 'storage/unauthorized' };

let parent: Awaited<ReturnType<typeof user>>;
let child: Awaited<ReturnType<typeof user>>;
let stranger: Awaited<ReturnType<typeof user>>;
let coach: Awaited<ReturnType<typeof user>>;

beforeAll(async () => {
  [parent, child, stranger, coach] = await Promise.all(
    ['parent', 'child', 'stranger', 'coach'].map(user),
  );
  // The family and coach links, as the app's database holds them.
  await writePath(appNamespace, `player/${child.uid}`, {
    child: true,
    parent: parent.uid,
    coach: coach.uid,
  });
  // A parent counts only when both records agree: the player's parent field and this entry, whose
  // value must be the child's uid. With one of them missing, the parent's upload below would be
  // refused.
  await writePath(appNamespace, `parent/${parent.uid}/children/${child.uid}`, child.uid);
});

describe("a child's photo", () => {
  test('is stored by the child or its parent, never by another user', async () => {
    // The path is always the child's; only the signed-in account behind the storage changes.
    const photo = (who: typeof child) => ref(who.storage, `user_photos/${child.uid}.jpeg`);
    await uploadBytes(photo(child), bytes, jpeg);
    await uploadBytes(photo(parent), bytes, jpeg);
    await expect(uploadBytes(photo(stranger), bytes, jpeg)).rejects.toMatchObject(refused);
  });

  test('is fetched without its address only by the child, its parent and its coach', async () => {
    const photo = (who: typeof child) => ref(who.storage, `user_photos/${child.uid}.jpeg`);
    // Stored again so the test stands alone. Without an object the read check passes and the
    // stranger would get a not-found error instead of the refusal.
    await uploadBytes(photo(child), bytes, jpeg);
    for (const who of [child, parent, coach])
      await expect(getMetadata(photo(who))).resolves.toBeTruthy();
    await expect(getMetadata(photo(stranger))).rejects.toMatchObject(refused);
    // The download address carries the capability: whoever was given it may fetch.
    const address = await getDownloadURL(photo(child));
    expect((await fetch(address)).status).toBe(200);
    // A plain fetch sends no ID token, so once the download token is cut from the address nothing
    // identifies the caller and the policy answers 403.
    expect((await fetch(address.replace(/&token=[^&]+/, ''))).status).toBe(403);
  });
});

describe('types and sizes', () => {
  // The photo rows and the first video row use the stranger's own uid, so ownership passes and the
  // type or size check refuses them. The other library fails on ownership, and the last two match
  // no row of the policy; "videos" is open for reading only.
  test.each([
    ['a photo that is not a JPEG', 'user_photos/{uid}.jpeg', { contentType: 'image/png' }, 3],
    ['a photo over 5 MB', 'user_photos/{uid}.jpeg', jpeg, 5 * 1024 * 1024 + 1],
    ['a library video that is not MP4', 'coach/{uid}/v.mp4', { contentType: 'video/quicktime' }, 3],
    ["another coach's library", 'coach/someone-else/v.mp4', mp4, 3],
    ['a file outside the known folders', 'anything/{uid}.jpeg', jpeg, 3],
    ['outside content', 'videos/{uid}.mp4', mp4, 3],
  ])('%s is refused', async (_case, name, metadata, size) => {
    // The uid is filled in here because the table is built before the accounts exist.
    const target = ref(stranger.storage, name.replace('{uid}', stranger.uid));
    await expect(uploadBytes(target, new Uint8Array(size), metadata)).rejects.toMatchObject(
      refused,
    );
  });

  test('a PRO application document and a library video of the own account are stored', async () => {
    await uploadBytes(ref(coach.storage, `pro_applicants/${coach.uid}.pdf`), bytes, {
      contentType: 'application/pdf',
    });
    await uploadBytes(ref(coach.storage, `coach/${coach.uid}/clip.mp4`), bytes, mp4);
  });
});

test('an attempt video is stored once, by a signed-in player, and fetched by its uploader', async () => {
  // The run is part of the name because an attempt can be neither replaced nor removed: a fixed
  // name would be refused on a second run against the same stored files.
  const name = `challenge_submissions/policy-${run}.mp4`;
  // The uploader mark must equal the sender's uid, and the read condition later compares it with
  // whoever asks.
  await uploadBytes(ref(child.storage, name), bytes, {
    ...mp4,
    customMetadata: { uploader: child.uid },
  });
  await expect(getDownloadURL(ref(child.storage, name))).resolves.toContain('token=');
  await expect(getMetadata(ref(stranger.storage, name))).rejects.toMatchObject(refused);
  // Any signed-in player may create an attempt, so this refusal comes from the object already
  // existing, not from who the stranger is.
  await expect(uploadBytes(ref(stranger.storage, name), bytes, mp4)).rejects.toMatchObject(refused);
});

test('a library video is removed by its coach alone; photos and attempt videos are never removed', async () => {
  const clip = `coach/${coach.uid}/removed-${run}.mp4`;
  await uploadBytes(ref(coach.storage, clip), bytes, mp4);
  await expect(deleteObject(ref(stranger.storage, clip))).rejects.toMatchObject(refused);
  await deleteObject(ref(coach.storage, clip));
  // Not found, rather than refused, shows the file is really gone: the read check lets a missing
  // object through to the 404.
  await expect(getMetadata(ref(coach.storage, clip))).rejects.toMatchObject({
    code: 'storage/object-not-found',
  });

  const photo = `user_photos/${stranger.uid}.jpeg`;
  await uploadBytes(ref(stranger.storage, photo), bytes, jpeg);
  const attempt = `challenge_submissions/kept-${run}.mp4`;
  await uploadBytes(ref(child.storage, attempt), bytes, {
    ...mp4,
    customMetadata: { uploader: child.uid },
  });
  // Both deletions are tried by the account that stored the file. The photo and attempt rows have
  // no remove condition, so even the owner is refused.
  await expect(deleteObject(ref(stranger.storage, photo))).rejects.toMatchObject(refused);
  await expect(deleteObject(ref(child.storage, attempt))).rejects.toMatchObject(refused);
  await expect(getMetadata(ref(child.storage, attempt))).resolves.toBeTruthy();
});
