// Seeding of a new data folder, and only of a new one; the command-line flags.
import * as path from 'node:path';

import { parseArgs } from './cli';
import { startLocalBackend } from './testSupport';

/**
 * A small fixture of its own, so these expectations do not depend on the sample content in the
 * default seed folder.
 */
const seedDir = path.join(__dirname, 'fixtures', 'seed');

async function signIn(authPort: number, email: string, password: string): Promise<number> {
  const res = await fetch(
    `http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return res.status;
}

test('a new data folder gets the sample tree, accounts and files; later starts keep changes', async () => {
  const backend = await startLocalBackend({ seed: true, seedDir, namespace: 'seeded' });
  try {
    const { databasePort, authPort, storagePort } = backend.emulator;
    // Reads the port at each call instead of keeping it. After a restart the tests use the ports
    // of the returned emulator, which may differ.
    const db = (p: string) =>
      `http://127.0.0.1:${backend.emulator.databasePort}/${p}.json?ns=seeded`;
    const video = (await (await fetch(db('videos/v1'))).json()) as { videoUri: string };
    // The expected address holds the port of this very start, which no seed file can know
    // beforehand; it has to be filled in while seeding. The slash in docs/hello.txt is encoded as
    // %2F to keep the name one path segment.
    expect(video.videoUri).toBe(
      `http://127.0.0.1:${storagePort}/v0/b/demo-kovala.appspot.com/o/docs%2Fhello.txt?alt=media`,
    );
    const file = await fetch(video.videoUri);
    // The type comes from the .txt extension through contentTypeOf.
    expect([file.status, file.headers.get('content-type'), await file.text()]).toEqual([
      200,
      'text/plain',
      'hello from the seed\n',
    ]);
    expect(await signIn(authPort, 'coach@fixture.test', 'fixture-pass')).toBe(200);
    expect(databasePort).toBeGreaterThan(0);

    // Stands for a user's change. If the next start seeded again, the deleted branch would come
    // back and the null below would fail.
    await fetch(db('pro_coaches'), { method: 'DELETE' });
    const restarted = await backend.restart();
    const after = await fetch(
      `http://127.0.0.1:${restarted.databasePort}/pro_coaches.json?ns=seeded`,
    );
    expect(await after.json()).toBeNull();

    // A reset makes the folder new again, so the seeded branch returns and the sample account can
    // sign in once more.
    const reset = await backend.restart({ reset: true });
    const again = await fetch(`http://127.0.0.1:${reset.databasePort}/pro_coaches.json?ns=seeded`);
    expect(await again.json()).toEqual({ c1: 'c1' });
    expect(await signIn(reset.authPort, 'coach@fixture.test', 'fixture-pass')).toBe(200);
  } finally {
    await backend.stop();
  }
});

// Each reader in seed.ts has an empty answer for a missing path (null, no accounts, no files), so
// the start succeeds and the tree stays null.
test('a missing seed folder seeds nothing', async () => {
  const backend = await startLocalBackend({
    seed: true,
    seedDir: path.join(__dirname, 'no-such-seed'),
  });
  try {
    const res = await fetch(
      `http://127.0.0.1:${backend.emulator.databasePort}/.json?ns=demo-kovala`,
    );
    expect(await res.json()).toBeNull();
  } finally {
    await backend.stop();
  }
});

describe('command-line options', () => {
  test.each<[string[], Record<string, string>, object]>([
    [
      [],
      {},
      {
        host: '127.0.0.1',
        databasePort: 9000,
        authPort: 9099,
        storagePort: 9199,
        dataDir: '.data',
        seed: true,
      },
    ],
    [
      ['--database-port', '0', '--auth-port=1234', '--data', 'x'],
      {},
      { databasePort: 0, authPort: 1234, dataDir: 'x' },
    ],
    [
      [],
      { KOVALA_STORAGE_PORT: '7000', KOVALA_BACKEND_HOST: '0.0.0.0' },
      { storagePort: 7000, host: '0.0.0.0' },
    ],
    [['--storage-port', '8000'], { KOVALA_STORAGE_PORT: '7000' }, { storagePort: 8000 }],
    [
      ['--reset', '--verify-emails', '--no-seed', '--namespace', 'demo'],
      {},
      { reset: true, autoVerifyEmails: true, seed: false, namespace: 'demo' },
    ],
  ])('%j with env %j', (argv, env, expected) => {
    // toMatchObject looks only at the keys a row lists, so a row names just what its flags or
    // variables change; the first row pins the defaults. The row with both gives 8000, as the flag
    // wins over the environment's 7000.
    expect(parseArgs(argv, env)).toMatchObject(expected);
  });
});
