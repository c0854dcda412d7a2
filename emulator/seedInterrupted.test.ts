// A first start killed part-way through seeding leaves a folder that the next
// start seeds whole: it starts, the demo accounts sign in, tree and files are there.
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { startEmulator } from './index';
import { seedAccounts, seedFiles, seedTree } from './seed';

const bucket = 'demo-kovala.appspot.com';

/**
 * Runs a first start in a child process that dies at the given moment. It resolves with the signal
 * that ended the child, or null if the child exited by itself, so the caller can tell a kill from
 * a normal end.
 */
function killedFirstStart(dataDir: string, moment: string): Promise<NodeJS.Signals | null> {
  // Uses the same Node binary as the test, with tsx loaded so that the TypeScript fixture runs
  // directly. Only stderr is passed on, which lets a crash in the child show in the test output.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'fixtures', 'seedUntilKilled.ts'), dataDir, moment],
    { cwd: path.resolve(__dirname, '..'), stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (_code, signal) => resolve(signal));
  });
}

/**
 * Counts from the file on disk, with no server running, because it is used on folders whose start
 * was cut short. A missing file counts as 0, and so does one without an accounts list.
 */
function accountCount(dataDir: string): number {
  const file = path.join(dataDir, 'auth', 'accounts.json');
  if (!fs.existsSync(file)) return 0;
  const saved = JSON.parse(fs.readFileSync(file, 'utf8')) as { accounts?: unknown[] };
  return saved.accounts?.length ?? 0;
}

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

// The second column is the number of accounts on disk after the kill. It follows the order of
// seedDataFolder, which writes the tree, then accounts one by one, then files: none after the
// tree, all of them once files are being copied.
test.each([
  ['after-tree', 0],
  ['during-accounts', 2],
  ['during-files', seedAccounts().length],
])(
  'killed %s, the next start seeds the folder whole',
  async (moment, accountsLeft) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovala-seed-killed-'));
    try {
      // Anything but SIGKILL would mean that the child finished or failed by itself, and the rest
      // would not be testing an interruption.
      expect(await killedFirstStart(dataDir, moment)).toBe('SIGKILL');
      // The missing meta.json shows that the first seeding was not completed; the same file must
      // exist after the second start.
      expect(fs.existsSync(path.join(dataDir, 'meta.json'))).toBe(false);
      expect(accountCount(dataDir)).toBe(accountsLeft);

      // Port 0 lets the system pick free ports, so this can run beside other backends.
      const backend = await startEmulator({
        dataDir,
        databasePort: 0,
        authPort: 0,
        storagePort: 0,
        quiet: true,
        seed: true,
        // The whole tree is read back over REST, which is an administrator's with the helpers on.
        devHelpers: true,
      });
      try {
        const origin = `http://127.0.0.1:${backend.storagePort}`;
        const tree = await fetch(`http://127.0.0.1:${backend.databasePort}/.json?ns=demo-kovala`);
        // The expected tree is filled with the storage origin of this start, as the port is not
        // known until the backend runs.
        expect(await tree.json()).toEqual(seedTree({ storageOrigin: origin, bucket }));

        const accounts = seedAccounts();
        const answers = await Promise.all(
          accounts.map((a) => signIn(backend.authPort, a.email, a.password)),
        );
        expect(answers).toEqual(accounts.map(() => 200));

        for (const [name, file] of seedFiles()) {
          const res = await fetch(
            `${origin}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media`,
          );
          // The name is on both sides only so that a failure tells which file is missing.
          expect([name, res.status]).toEqual([name, 200]);
          expect(Buffer.from(await res.arrayBuffer()).equals(fs.readFileSync(file))).toBe(true);
        }
      } finally {
        // The inner finally comes before the outer one, so the backend has stopped before its data
        // folder is removed.
        await backend.stop();
      }
      expect(fs.existsSync(path.join(dataDir, 'meta.json'))).toBe(true);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    // A child process and two starts: slow when the whole suite loads the machine.
  },
  30_000,
);

test('a seeding that fails part-way is started over by the next start', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovala-seed-failed-'));
  const brokenSeed = fs.mkdtempSync(path.join(os.tmpdir(), 'kovala-seed-broken-'));
  const goodSeed = path.join(__dirname, 'fixtures', 'seed');
  // Works on a copy, so that only accounts.json differs from the good seed and the shared fixture
  // stays untouched.
  fs.cpSync(goodSeed, brokenSeed, { recursive: true });
  const good = seedAccounts(goodSeed);
  // The bad account goes last on purpose: the good ones are created before it fails, which leaves
  // the half-filled folder this test needs.
  fs.writeFileSync(
    path.join(brokenSeed, 'accounts.json'),
    JSON.stringify([...good, { email: 'short@fixture.test', password: 'x' }]),
  );
  const options = { dataDir, databasePort: 0, authPort: 0, storagePort: 0, quiet: true };
  try {
    await expect(startEmulator({ ...options, seedDir: brokenSeed })).rejects.toThrow(
      'WEAK_PASSWORD',
    );
    // Accounts are created in turn, each awaited, so those before the failing one are already on
    // disk.
    expect(accountCount(dataDir)).toBe(good.length);

    // The same data folder with the good seed. If the leftovers were kept, creating these accounts
    // again would meet their own first copies.
    const backend = await startEmulator({ ...options, seedDir: goodSeed });
    try {
      for (const account of good) {
        expect(await signIn(backend.authPort, account.email, account.password)).toBe(200);
      }
    } finally {
      await backend.stop();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(brokenSeed, { recursive: true, force: true });
  }
});
