// Tokens are signed with the data folder's key, and every service checks
// signature and expiry: forged or expired tokens are refused the way the SDK
// expects, and real SDK sessions carry on, also across a restart.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  type Auth,
} from 'firebase/auth';
import { connectDatabaseEmulator, get, getDatabase, ref, set } from 'firebase/database';
import {
  connectStorageEmulator,
  getBytes,
  getStorage,
  ref as fileRef,
  uploadBytes,
} from 'firebase/storage';
import { WebSocket } from 'ws';

import { eventually, startLocalBackend, type LocalBackend } from '../testSupport';
import { TokenSigner, loadSigningKey } from './tokens';

/**
 * One backend serves all the tests that need one, and its accounts stay from test to test, so each
 * of them registers an e-mail address of its own.
 */
let backend: LocalBackend;
/**
 * Kept for two reasons: its length gives the next app an unused name, and the apps are deleted at
 * the end.
 */
const apps: FirebaseApp[] = [];

beforeAll(async () => {
  backend = await startLocalBackend();
});

afterAll(async () => {
  // Clients go first, while the server still answers; stopping the backend first would leave SDK
  // connections trying to reconnect.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await backend.stop();
});

function client(): { app: FirebaseApp; auth: Auth } {
  // Each call makes a separate app, so signing in on one client leaves the others' sessions alone.
  // The name uses the length before the push: tokens-0, then tokens-1. Firebase refuses a second
  // app of the same name with other settings.
  const app = initializeApp(
    {
      apiKey: 'local-api-key',
      projectId: 'demo-kovala',
      storageBucket: 'demo-kovala.appspot.com',
      databaseURL: `http://127.0.0.1:${backend.emulator.databasePort}?ns=tokens`,
    },
    `tokens-${apps.length}`,
  );
  apps.push(app);
  const auth = getAuth(app);
  // Has to come before the first auth call on this instance, or the SDK would already be set to
  // talk to the hosted service.
  connectAuthEmulator(auth, `http://127.0.0.1:${backend.emulator.authPort}`, {
    disableWarnings: true,
  });
  return { app, auth };
}

/**
 * Encodes a segment the way the signer does, so hand-made tokens parse and are refused for their
 * content or signature, not for their encoding.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** Tokens an attacker could make, from a real token's claims. */
function forgeries(realToken: string, victimUid: string): [string, string, string][] {
  const [head, body] = realToken.split('.') as [string, string, string];
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
  const asVictim = { ...claims, user_id: victimUid, sub: victimUid };
  // Same project, different key: the signature is the one thing wrong with what this signer makes.
  const otherKey = new TokenSigner(Buffer.alloc(32, 7), 'demo-kovala');
  // The running backend's own key, so tokens from this signer pass the signature check and can be
  // refused only for their audience or expiry.
  const key = loadSigningKey(backend.dataDir);
  const ours = new TokenSigner(key, 'demo-kovala');
  // The expired token looks like an ordinary one hour token that ended a minute ago: issued 3660
  // seconds ago, expired 60 seconds ago.
  const past = Math.floor(Date.now() / 1000) - 60;
  // Each entry is a label, a token and the problem expected. The unsigned token ends in a dot to
  // keep its three parts, so it gets as far as the header check, which accepts HS256 alone. Expiry
  // is judged after signature and audience, so only the last entry gets TOKEN_EXPIRED.
  return [
    [
      'unsigned, naming another user',
      `${b64({ alg: 'none', typ: 'JWT' })}.${b64(asVictim)}.`,
      'INVALID_ID_TOKEN',
    ],
    [
      'a real signature over changed claims',
      `${head}.${b64({ ...claims, admin: true })}.${realToken.split('.')[2]}`,
      'INVALID_ID_TOKEN',
    ],
    ['signed with another key', otherKey.signJwt(asVictim), 'INVALID_ID_TOKEN'],
    ['for another project', ours.signJwt({ ...claims, aud: 'other-project' }), 'INVALID_ID_TOKEN'],
    ['not a JWT', 'garbage', 'INVALID_ID_TOKEN'],
    ['expired', ours.signJwt({ ...claims, iat: past - 3600, exp: past }), 'TOKEN_EXPIRED'],
  ];
}

/**
 * Speaks the database's socket protocol directly, so a hand-made token is sent exactly as it is,
 * and returns the status and data of the answer.
 */
async function rawDatabaseAuth(cred: string): Promise<{ s: string; d: unknown }> {
  const socket = new WebSocket(`ws://127.0.0.1:${backend.emulator.databasePort}/.ws?v=5&ns=tokens`);
  const frames: string[] = [];
  // Attached before waiting for the socket to open, so no early frame is lost.
  socket.on('message', (data) => frames.push(data.toString()));
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'auth', b: { cred } } }));
  let reply: { s: string; d: unknown } | undefined;
  // The answer carries the number of its request, here 1. Other frames, such as the server's
  // greeting, are passed over.
  await eventually(() => {
    for (const frame of frames) {
      const message = JSON.parse(frame) as {
        t: string;
        d: { r?: number; b?: { s: string; d: unknown } };
      };
      if (message.t === 'd' && message.d.r === 1) reply = message.d.b;
    }
    return reply !== undefined;
  });
  socket.close();
  return reply!;
}

test('forged and expired ID tokens are refused by auth, storage and the database', async () => {
  const { auth } = client();
  // Both accounts exist, so a token naming the first cannot be refused merely because its user is
  // unknown.
  const victim = await createUserWithEmailAndPassword(auth, 'victim@example.com', 'secret1');
  const victimUid = victim.user.uid;
  const attacker = await createUserWithEmailAndPassword(auth, 'attacker@example.com', 'secret1');
  const real = await attacker.user.getIdToken();
  const { authPort, storagePort } = backend.emulator;

  for (const [label, token, problem] of forgeries(real, victimUid)) {
    const lookup = await fetch(
      `http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k`,
      { method: 'POST', body: JSON.stringify({ idToken: token }) },
    );
    const body = (await lookup.json()) as { error?: { message: string } };
    const upload = await fetch(
      `http://127.0.0.1:${storagePort}/v0/b/demo-kovala.appspot.com/o?name=forged.txt`,
      { method: 'POST', headers: { Authorization: `Firebase ${token}` }, body: 'x' },
    );
    const database = await rawDatabaseAuth(token);
    // The label stands on both sides so that a failed comparison names its case. Auth answers 400
    // with the exact problem, storage 401, and the database has one status for expiry and another
    // for the rest.
    expect([label, lookup.status, body.error?.message, upload.status, database.s]).toEqual([
      label,
      400,
      problem,
      401,
      problem === 'TOKEN_EXPIRED' ? 'expired_token' : 'invalid_token',
    ]);
  }
  // The control: a genuine token passes through the same helper, so the refusals above are not
  // caused by the way it asks.
  expect((await rawDatabaseAuth(real)).s).toBe('ok');
});

// The cases are functions because the real token exists only once the test has made its account.
// The first has no dot and so no signature; the second puts a real signature on a payload it was
// not made for.
test.each([
  [
    'base64 JSON naming a user',
    () =>
      b64({
        localId: 'someone',
        provider: 'password',
        projectId: 'demo-kovala',
        kind: 'kovala-refresh',
      }),
  ],
  [
    'a real refresh token with its payload changed',
    (real: string) =>
      `${b64({ localId: 'someone', provider: 'password', projectId: 'demo-kovala' })}.${real.split('.')[1]}`,
  ],
])('a forged refresh token is refused: %s', async (_label, forge) => {
  const { auth } = client();
  // The client above has already been counted, so the two cases get different addresses: refresh-2
  // and refresh-3 when the whole file runs.
  const { user } = await createUserWithEmailAndPassword(
    auth,
    `refresh-${apps.length}@example.com`,
    'secret1',
  );
  const res = await fetch(
    `http://127.0.0.1:${backend.emulator.authPort}/securetoken.googleapis.com/v1/token?key=k`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=refresh_token&refresh_token=${encodeURIComponent(forge(user.refreshToken))}`,
    },
  );
  expect(res.status).toBe(400);
  // Other bad requests get a 400 as well, so the message is what proves the token itself was
  // turned down.
  expect(((await res.json()) as { error: { message: string } }).error.message).toBe(
    'INVALID_REFRESH_TOKEN',
  );
});

test('a signed-in SDK client is served by every service, and its session outlives a restart', async () => {
  const { app, auth } = client();
  const { user } = await createUserWithEmailAndPassword(auth, 'session@example.com', 'secret1');
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', backend.emulator.databasePort);
  await set(ref(db, `people/${user.uid}`), 'me');
  expect((await get(ref(db, `people/${user.uid}`))).val()).toBe('me');
  const storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', backend.emulator.storagePort);
  await uploadBytes(fileRef(storage, `people/${user.uid}.txt`), Buffer.from('mine'));
  expect(Buffer.from(await getBytes(fileRef(storage, `people/${user.uid}.txt`))).toString()).toBe(
    'mine',
  );

  const keyFile = path.join(backend.dataDir, 'auth', 'token-key');
  // The mask keeps the group and other bits: 0o600 leaves 0, while 0o644 would leave 0o044 and
  // fail.
  expect(fs.statSync(keyFile).mode & 0o077).toBe(0);
  // Signed before the restart, so its signature matches afterwards only if the same key is read
  // back from the data folder.
  const token = await user.getIdToken();
  const restarted = await backend.restart();
  const lookup = await fetch(
    `http://127.0.0.1:${restarted.authPort}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k`,
    { method: 'POST', body: JSON.stringify({ idToken: token }) },
  );
  expect(lookup.status).toBe(200);
  // A new app with no session: signing in with the password and getting the same uid shows that
  // the account was kept too.
  const later = client().auth;
  const again = await signInWithEmailAndPassword(later, 'session@example.com', 'secret1');
  expect(again.user.uid).toBe(user.uid);
  // Passing true makes the SDK trade its refresh token for a new ID token instead of returning the
  // cached one.
  expect(await again.user.getIdToken(true)).toMatch(/^eyJhbGciOiJIUzI1NiIs/);
});

test('a database connection whose token runs out is told so at its next request', async () => {
  const { user } = await createUserWithEmailAndPassword(
    client().auth,
    'short@example.com',
    'secret1',
  );
  // Signs with the backend's key because idTokenFor gives every token an hour, far too long to
  // wait for here.
  const signer = new TokenSigner(loadSigningKey(backend.dataDir), 'demo-kovala');
  const now = Math.floor(Date.now() / 1000);
  const token = signer.signJwt({
    aud: 'demo-kovala',
    sub: user.uid,
    user_id: user.uid,
    iat: now,
    exp: now + 1,
  });
  const socket = new WebSocket(`ws://127.0.0.1:${backend.emulator.databasePort}/.ws?v=5&ns=tokens`);
  const frames: string[] = [];
  socket.on('message', (data) => frames.push(data.toString()));
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'auth', b: { cred: token } } }));
  await eventually(() => frames.some((f) => f.includes('"r":1')));
  // Looks for a frame the server sends about the connection's auth state, apart from the numbered
  // answers.
  const revoked = () => frames.some((f) => f.includes('"a":"ac"') && f.includes('expired_token'));
  expect(revoked()).toBe(false);
  // Waits until 50 ms past the expiry. With now at 100 and the clock at 100400 ms, that is 101000
  // - 100400 + 50 = 650 ms.
  await new Promise((resolve) => setTimeout(resolve, (now + 1) * 1000 - Date.now() + 50));
  // The connection is told at a request, not by a timer, so something has to be asked after the
  // expiry.
  socket.send(JSON.stringify({ t: 'd', d: { r: 2, a: 'g', b: { p: '/x', q: {} } } }));
  await eventually(revoked);
  socket.close();
});

test('the token of a deleted account is refused by the database and storage, also on an open connection', async () => {
  const { auth } = client();
  const { user } = await createUserWithEmailAndPassword(auth, 'deleted@example.com', 'secret1');
  // Stays well signed and unexpired throughout, so the refusals below can come only from the
  // missing account.
  const token = await user.getIdToken();
  const { authPort, storagePort, databasePort } = backend.emulator;

  // A socket that authenticated while the account existed.
  const open = new WebSocket(`ws://127.0.0.1:${databasePort}/.ws?v=5&ns=tokens`);
  const frames: string[] = [];
  open.on('message', (data) => frames.push(data.toString()));
  await new Promise((resolve) => open.once('open', resolve));
  open.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'auth', b: { cred: token } } }));
  // Waits for ok, so that the later refusal is a change on a connection that had been accepted.
  await eventually(() => frames.some((f) => f.includes('"r":1') && f.includes('"ok"')));

  const deleted = await fetch(
    `http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/accounts:delete?key=k`,
    { method: 'POST', body: JSON.stringify({ idToken: token }) },
  );
  expect(deleted.status).toBe(200);

  const upload = await fetch(
    `http://127.0.0.1:${storagePort}/v0/b/demo-kovala.appspot.com/o?name=after-deletion.txt`,
    { method: 'POST', headers: { Authorization: `Firebase ${token}` }, body: 'x' },
  );
  expect([upload.status, await upload.text()]).toEqual([
    401,
    expect.stringContaining('USER_NOT_FOUND'),
  ]);
  expect((await rawDatabaseAuth(token)).s).toBe('invalid_token');

  open.send(JSON.stringify({ t: 'd', d: { r: 2, a: 'g', b: { p: '/x', q: {} } } }));
  // The signer may still remember this token as verified; it is the account lookup that
  // verifyLiveToken adds after that check which refuses it.
  await eventually(() => frames.some((f) => f.includes('"a":"ac"') && f.includes('invalid_token')));
  open.close();
});

// These tests use a signer directly, without the backend, and share its map of verified tokens.
describe('a token checked once is still checked at each use', () => {
  const signer = new TokenSigner(Buffer.alloc(32, 3), 'demo-kovala');
  const signed = (uid: string, exp: number, more: Record<string, unknown> = {}) =>
    signer.signJwt({ aud: 'demo-kovala', sub: uid, user_id: uid, exp, ...more });
  const inAMinute = () => Math.floor(Date.now() / 1000) + 60;

  // Without this, the clock fixed at the expiry in one test would carry over into the next ones.
  afterEach(() => jest.restoreAllMocks());

  it('runs out at its expiry, however often it was accepted before', () => {
    const exp = inAMinute();
    const token = signed('ann', exp);
    expect(signer.verifyIdToken(token)).toMatchObject({ ok: true, localId: 'ann' });
    // The first call stored the token, so this one is answered from the map with only its expiry
    // checked.
    expect(signer.verifyIdToken(token)).toMatchObject({ ok: true, localId: 'ann' });
    // The exact moment of expiry already counts as expired: for exp 1000, a clock at 999999 ms is
    // accepted and one at 1000000 ms is not.
    jest.spyOn(Date, 'now').mockReturnValue(exp * 1000);
    expect(signer.verifyIdToken(token)).toEqual({ ok: false, problem: 'TOKEN_EXPIRED' });
  });

  it('answers for its own text only: other users, other signatures, other claims', () => {
    const exp = inAMinute();
    const ann = signed('ann', exp);
    const bob = signed('bob', exp);
    expect(signer.verifyIdToken(ann)).toMatchObject({ ok: true, localId: 'ann' });
    expect(signer.verifyIdToken(bob)).toMatchObject({ ok: true, localId: 'bob' });
    // Asked again after bob, with both tokens in the map, to show that a remembered answer belongs
    // to its own token.
    expect(signer.verifyIdToken(ann)).toMatchObject({ ok: true, localId: 'ann' });

    const [head, body, signature] = ann.split('.') as [string, string, string];
    const bobBody = bob.split('.')[1]!;
    // All are built from tokens the signer has just remembered, yet each is a new text and gets
    // the full check. The last fails on length: a 32-byte MAC takes 43 characters, and a 44th
    // makes it decode to 33 bytes.
    const forged = [
      `${head}.${body}.${bob.split('.')[2]!}`, // a known body under another token's signature
      `${head}.${bobBody}.${signature}`, // a known signature over another known body
      `${head}.${body}.${signature.slice(0, -2)}AA`,
      `${head}.${body}.${signature}x`,
    ];
    for (const token of forged) {
      expect([token, signer.verifyIdToken(token)]).toEqual([
        token,
        { ok: false, problem: 'INVALID_ID_TOKEN' },
      ]);
    }
  });

  it('keeps the claims it hands out from being changed for the next caller', () => {
    const token = signed('ann', inAMinute(), { firebase: { sign_in_provider: 'password' } });
    // The result is the very object the signer keeps, so a change to it would reach whoever shows
    // the same token next.
    const first = signer.verifyIdToken(token);
    if (!first.ok) throw new Error('a good token was refused');
    const tamper = (change: () => void) => {
      try {
        change();
      } catch {
        // Refused outright in strict code; ignored elsewhere.
      }
    };
    tamper(() => ((first.claims as { user_id: string }).user_id = 'bob'));
    // The nested object is tried as well, because freezing only the outer claims would leave it
    // open to change.
    tamper(
      () => ((first.claims.firebase as { sign_in_provider: string }).sign_in_provider = 'custom'),
    );
    // Answered from the map, so it would show any change that had got through.
    expect(signer.verifyIdToken(token)).toMatchObject({
      localId: 'ann',
      provider: 'password',
      claims: { user_id: 'ann', firebase: { sign_in_provider: 'password' } },
    });
  });
});
