// One local backend per data folder: a second one is refused with a clear
// message and the first carries on; a lock left by a dead process is taken over.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { startEmulatorInternals } from './index';
import { startLocalBackend } from './testSupport';

const free = { databasePort: 0, authPort: 0, storagePort: 0, quiet: true, seed: false };

test('a second backend on a folder in use is refused, and the first carries on', async () => {
  const backend = await startLocalBackend();
  try {
    const db = `http://127.0.0.1:${backend.emulator.databasePort}`;
    await fetch(`${db}/kept.json?ns=lock`, { method: 'PUT', body: '"mine"' });
    await expect(
      startEmulatorInternals({ ...free, dataDir: backend.dataDir, reset: true }),
    ).rejects.toThrow(
      `The data folder ${backend.dataDir} is in use by another local backend (process ${process.pid})`,
    );
    // The refused start touched nothing, not even with --reset.
    expect(await (await fetch(`${db}/kept.json?ns=lock`)).json()).toBe('mine');
    const restarted = await backend.restart();
    const again = `http://127.0.0.1:${restarted.databasePort}`;
    expect(await (await fetch(`${again}/kept.json?ns=lock`)).json()).toBe('mine');
  } finally {
    await backend.stop();
  }
});

test('a lock left by a process that is gone is taken over', async () => {
  const backend = await startLocalBackend();
  const { dataDir } = backend;
  await backend.emulator.stop();
  const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
  fs.writeFileSync(path.join(dataDir, 'lock'), gone.stdout.toString());
  const started = await startEmulatorInternals({ ...free, dataDir });
  expect(fs.readFileSync(path.join(dataDir, 'lock'), 'utf8')).toBe(String(process.pid));
  await started.stop();
  expect(fs.existsSync(path.join(dataDir, 'lock'))).toBe(false);
  fs.rmSync(dataDir, { recursive: true, force: true });
});
