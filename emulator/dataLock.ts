// One server per data folder: a lock file holding the owner's process id,
// taken before anything in the folder is read and removed at stop. A lock
// left by a process that no longer runs (kill -9, power loss) is taken over.
import * as fs from 'node:fs';
import * as path from 'node:path';

export class DataFolderInUseError extends Error {}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export interface DataLock {
  release(): void;
}

export function lockDataDir(dataDir: string): DataLock {
  const file = path.join(dataDir, 'lock');
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const fd = fs.openSync(file, 'wx', 0o600);
      fs.writeSync(fd, String(process.pid));
      fs.fsyncSync(fd);
      fs.closeSync(fd);
      let released = false;
      return {
        release() {
          if (released) return;
          released = true;
          fs.rmSync(file, { force: true });
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let owner = NaN;
    try {
      owner = Number(fs.readFileSync(file, 'utf8').trim());
    } catch {
      // Removed meanwhile: try again.
    }
    if (Number.isInteger(owner) && owner > 0 && running(owner)) {
      throw new DataFolderInUseError(
        `The data folder ${dataDir} is in use by another local backend (process ${owner}). ` +
          'Stop that one, or give this one another folder with --data DIR.',
      );
    }
    fs.rmSync(file, { force: true });
  }
  throw new DataFolderInUseError(
    `Could not lock the data folder ${dataDir}: another local backend is starting on it.`,
  );
}
