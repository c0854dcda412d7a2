// The auth port under hostile input and concurrency, its change of e-mail
// address and its mailbox page, through the real SDK where the SDK can say it.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  applyActionCode,
  checkActionCode,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  verifyBeforeUpdateEmail,
  type Auth,
} from 'firebase/auth';

import { sentEmails, testBackend } from '../testing';

/**
 * Each app made here is kept for the clean-up at the end, and the array's length gives the next
 * app its name.
 */
const apps: FirebaseApp[] = [];

/**
 * A separate app per call gives each Auth its own signed-in user, so one test can act as several
 * clients. The app must be pushed before the next call, or two apps would share a name and
 * `initializeApp` would be asked for a duplicate.
 */
function newAuth(): Auth {
  const app = initializeApp(
    { apiKey: 'local-api-key', projectId: 'demo-kovala' },
    `inputs-${apps.length}`,
  );
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${testBackend().authPort}`, {
    disableWarnings: true,
  });
  return auth;
}

/**
 * Time and random part are in base 36, so with a lower-case label the address is already in the
 * lower-cased form that checkEmail returns and can be compared as is.
 */
function uniqueEmail(label: string): string {
  return `${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/**
 * Posts straight to the port, since the SDK's typed calls would not send bodies such as a numeric
 * e-mail. The reply is reduced to its status and error message, with `ok` standing for a reply
 * that has no error.
 */
async function call(action: string, body: unknown): Promise<{ status: number; message: string }> {
  const { host, authPort } = testBackend();
  const res = await fetch(
    `http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=k`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  const reply = (await res.json()) as { error?: { message: string } };
  return { status: res.status, message: reply.error?.message ?? 'ok' };
}

afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
});

describe('hostile input', () => {
  // 2 + 100,000 + 1 = 100,003 characters: many dots after one `@`, then a space that spoils the
  // match at the very end. textField refuses it by length, before the shape of the address is
  // looked at.
  const backtracking = `a@${'a.'.repeat(50_000)} `;
  test.each([
    ['a numeric e-mail and password', 'signUp', { email: 12345, password: 67890 }, 'INVALID_EMAIL'],
    [
      'an e-mail that is a record',
      'signUp',
      { email: { a: 1 }, password: 'secret1' },
      'INVALID_EMAIL',
    ],
    [
      '100 KB built to make a regular expression backtrack',
      'signUp',
      { email: backtracking, password: 'secret1' },
      'INVALID_EMAIL',
    ],
    [
      'the same at sign-in',
      'signInWithPassword',
      { email: backtracking, password: 'secret1' },
      'INVALID_EMAIL',
    ],
    [
      'the same in a reset request',
      'sendOobCode',
      { requestType: 'PASSWORD_RESET', email: backtracking },
      'INVALID_EMAIL',
    ],
    [
      'the same in a method lookup',
      'createAuthUri',
      { identifier: backtracking, continueUri: 'http://x' },
      'INVALID_EMAIL',
    ],
    [
      'an address over 254 characters',
      'signUp',
      { email: `${'a'.repeat(250)}@example.com`, password: 'secret1' },
      'INVALID_EMAIL',
    ],
    ['two at signs', 'signUp', { email: 'a@b@example.com', password: 'secret1' }, 'INVALID_EMAIL'],
    [
      'a password of 1 MB',
      'signUp',
      { email: uniqueEmail('long'), password: 'p'.repeat(1_000_000) },
      'WEAK_PASSWORD : Password should be at most 4096 characters',
    ],
    [
      'a display name of 100 KB',
      'signUp',
      { email: uniqueEmail('name'), password: 'secret1', displayName: 'n'.repeat(100_000) },
      'INVALID_ARGUMENT : displayName is longer than 1024 characters',
    ],
    [
      'a numeric password',
      'signUp',
      { email: uniqueEmail('num'), password: 123456 },
      'INVALID_ARGUMENT : password must be text',
    ],
  ])('%s is refused at once', async (_label, action, body, message) => {
    const started = Date.now();
    const reply = await call(action, body);
    // 400 is AuthError's default status. The message is compared whole, so cases with a text after
    // the code pin that text and its limit too.
    expect([reply.status, reply.message]).toEqual([400, message]);
    // The bound is wide enough for a slow machine but still fails if the work grows steeply with
    // the length of the input.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('addresses of the ordinary shape are still accepted', async () => {
    // The second address has a quote, a plus sign, and several dots on both sides of the `@`;
    // isEmailAddress looks only for a dot inside the domain, so these pass.
    for (const email of [uniqueEmail('plain'), `o'brien+club.${Date.now()}@sub.example.co.uk`]) {
      expect((await call('signUp', { email, password: 'secret1' })).message).toBe('ok');
    }
  });
});

test('concurrent sign-ups with one e-mail: one account, the rest EMAIL_EXISTS', async () => {
  const email = uniqueEmail('race');
  // All twelve requests are started before any is awaited. Each promise settles to a uid or an
  // error code, so a refused sign-up does not reject the whole `Promise.all`.
  const outcomes = await Promise.all(
    Array.from({ length: 12 }, () =>
      createUserWithEmailAndPassword(newAuth(), email, 'secret1').then(
        (result) => result.user.uid,
        (error: { code: string }) => error.code,
      ),
    ),
  );
  // SDK error codes start with `auth/`; what remains is the uid of the one sign-up that won. 1 +
  // 11 accounts for all 12, so no other error can hide among them.
  const uids = outcomes.filter((o) => !o.startsWith('auth/'));
  expect(uids).toHaveLength(1);
  expect(outcomes.filter((o) => o === 'auth/email-already-in-use')).toHaveLength(11);
  // Signing in shows that the stored account is the winner's and that its password works.
  const signedIn = await signInWithEmailAndPassword(newAuth(), email, 'secret1');
  expect(signedIn.user.uid).toBe(uids[0]);
});

test('verifyBeforeUpdateEmail: the address changes once the new one is confirmed', async () => {
  const auth = newAuth();
  const before = uniqueEmail('before');
  const after = uniqueEmail('after');
  const { user } = await createUserWithEmailAndPassword(auth, before, 'secret1');
  await verifyBeforeUpdateEmail(user, after);
  const [mail] = await sentEmails(after);
  expect(mail?.kind).toBe('VERIFY_AND_CHANGE_EMAIL');
  // The reload fetches the account again, so the next check sees the backend's address and not one
  // cached in the client.
  await user.reload();
  expect(user.email).toBe(before);
  // Checking a code leaves it unused, which is why the same code can still be applied below. For
  // this kind the SDK reports the new address as `email` and the old one as `previousEmail`.
  const info = await checkActionCode(auth, mail!.oobCode);
  expect([info.operation, info.data.email, info.data.previousEmail]).toEqual([
    'VERIFY_AND_CHANGE_EMAIL',
    after,
    before,
  ]);
  await applyActionCode(auth, mail!.oobCode);
  const again = await signInWithEmailAndPassword(newAuth(), after, 'secret1');
  // The uid stays the same through the change, and the address counts as verified because the code
  // reached it.
  expect([again.user.uid, again.user.email, again.user.emailVerified]).toEqual([
    user.uid,
    after,
    true,
  ]);
  // Taken by now: a second change to the same address is refused.
  const other = await createUserWithEmailAndPassword(newAuth(), uniqueEmail('other'), 'secret1');
  // Refused when the e-mail is requested, so no code for a taken address is recorded.
  await expect(verifyBeforeUpdateEmail(other.user, after)).rejects.toMatchObject({
    code: 'auth/email-already-in-use',
  });
});

test('the mailbox page lists sent e-mails newest first, escaped, with their links', async () => {
  const { host, authPort } = testBackend();
  // Passes as an address: one `@`, no white space, a dot in the domain. The markup therefore
  // reaches the mailbox as recorded data.
  const hostile = `<script>alert(1)</script>${Date.now()}@example.com`;
  const auth = newAuth();
  await createUserWithEmailAndPassword(auth, hostile, 'secret1');
  const plain = uniqueEmail('mailbox');
  await createUserWithEmailAndPassword(auth, plain, 'secret1');
  await sendPasswordResetEmail(auth, hostile);
  await sendPasswordResetEmail(auth, plain);
  const res = await fetch(`http://${host}:${authPort}/emulator/mailbox`);
  expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  const html = await res.text();
  expect(html).not.toContain('<script>');
  expect(html).toContain(`&lt;script&gt;alert(1)&lt;/script&gt;`);
  const [plainMail] = await sentEmails(plain);
  // Looks for the address in its escaped form, as the raw one does not occur in the page.
  const hostileAt = html.indexOf(
    hostile.replace('<script>', '&lt;script&gt;').replace('</script>', '&lt;/script&gt;'),
  );
  const plainAt = html.indexOf(plain);
  expect(plainAt).toBeGreaterThan(0);
  // The plain address was mailed last, so it must come first in the page.
  expect(plainAt).toBeLessThan(hostileAt);
  // The link's query has several `&`, each written as `&amp;` inside the attribute.
  expect(html).toContain(`<a href="${plainMail!.link.replace(/&/g, '&amp;')}">`);
});
