// What the backend benchmarks share: the server and the SDK clients run in forked processes of
// the benchmark's own file, talk by messages, and are all killed with their data folder when
// the run ends, is interrupted or outlives its time.
import { fork, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

export interface BenchRun {
  dataDir: string;
  /** Forks `file` with `args`; children inherit this process's execArgv, i.e. tsx's loader. */
  start(args: string[]): ChildProcess;
  /** Stops the watchdog, kills what still runs and removes the data folder. */
  finish(): void;
}

export function benchRun(file: string, name: string, timeoutMs: number): BenchRun {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `kovala-${name}-`));
  const children: ChildProcess[] = [];
  const cleanUp = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  process.on('SIGINT', () => {
    cleanUp();
    process.exit(130);
  });
  const watchdog = setTimeout(() => {
    console.error(`${name}: no result after ${timeoutMs / 1000} s, giving up`);
    cleanUp();
    process.exit(1);
  }, timeoutMs);
  return {
    dataDir,
    start(args) {
      const child = fork(file, args, { stdio: 'inherit' });
      children.push(child);
      return child;
    },
    finish() {
      clearTimeout(watchdog);
      cleanUp();
    },
  };
}

/** The next message of `type` from `child`; rejects when the child ends first. */
export function receive<M extends { type: string }, K extends M['type']>(
  child: ChildProcess,
  type: K,
): Promise<Extract<M, { type: K }>> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: M) => {
      if (message.type !== type) return;
      child.off('message', onMessage);
      child.off('exit', onExit);
      resolve(message as Extract<M, { type: K }>);
    };
    const onExit = (code: number | null) =>
      reject(new Error(`a bench process ended (${code}) before "${type}"`));
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

/** Resolves once `child` has ended. */
export function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}
