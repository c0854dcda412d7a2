// `npm run bench:backend`: the backend runs in its own process and BENCH_CLIENTS real SDK clients
// are spread over BENCH_WORKERS worker processes, so no client shares a thread with the server.
// Every client listens to one shared node and writes into it. Latency is taken across processes
// with the wall clock they share: the send time travels in the written value and the receiving
// process subtracts it. Prints write-to-listener latency and acknowledged writes/s.
import { fork, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  getDatabase,
  onChildChanged,
  onValue,
  ref,
  set,
  type Database,
} from 'firebase/database';

import { startEmulator } from './index';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const WORKERS = Math.min(CLIENTS, Number(process.env.BENCH_WORKERS ?? 10));
const LATENCY_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const THROUGHPUT_SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const WINDOW = 20; // writes each client keeps in flight while measuring throughput
const STEP_TIMEOUT_MS = 5000;
const RUN_TIMEOUT_MS = 50_000;

type Command =
  { type: 'step'; writers: number[] } | { type: 'load'; seconds: number } | { type: 'stop' };
type Reply =
  | { type: 'port'; port: number }
  | { type: 'ready' }
  | { type: 'done'; samples: number[]; missing: number }
  | { type: 'loaded'; acknowledged: number };
interface Slot {
  writer: number;
  at: number;
}

// Milliseconds on a clock every process on this machine agrees on (sub-millisecond resolution).
const now = () => performance.timeOrigin + performance.now();
const send = (reply: Reply) => process.send!(reply);

async function runServer(dataDir: string): Promise<void> {
  const emulator = await startEmulator({
    databasePort: 0,
    authPort: 0,
    storagePort: 0,
    dataDir,
    seed: false,
    quiet: true,
  });
  process.on('disconnect', () => process.exit(1));
  process.on('message', (command: Command) => {
    if (command.type === 'stop') void emulator.stop().then(() => process.exit(0));
  });
  send({ type: 'port', port: emulator.databasePort });
}

async function runWorker(port: number, first: number, count: number): Promise<void> {
  process.on('disconnect', () => process.exit(1));
  const apps: FirebaseApp[] = [];
  const dbs = new Map<number, Database>();
  let samples: number[] = [];
  // Deliveries still expected in this step; they may arrive before the step's own message
  // (another worker's writer was faster), so the count can dip below zero meanwhile.
  let awaiting = 0;
  let stepOpen = false;
  let stepTimer: NodeJS.Timeout | undefined;
  const finishStepIfDone = (force = false) => {
    if (!stepOpen || (awaiting > 0 && !force)) return;
    stepOpen = false;
    clearTimeout(stepTimer);
    send({ type: 'done', samples, missing: Math.max(0, awaiting) });
    samples = [];
    awaiting = 0;
  };
  let ready = 0;
  for (let i = first; i < first + count; i += 1) {
    const app = initializeApp(
      {
        apiKey: 'bench',
        projectId: 'demo-kovala',
        databaseURL: `http://127.0.0.1:${port}?ns=bench`,
      },
      `bench-${i}`,
    );
    apps.push(app);
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', port);
    dbs.set(i, db);
    onChildChanged(ref(db, 'shared/slots'), (snapshot) => {
      const slot = snapshot.val() as Slot;
      if (slot.writer === i) return; // the SDK's local echo of this client's own write
      samples.push(now() - slot.at);
      awaiting -= 1;
      finishStepIfDone();
    });
    let seen = false;
    onValue(ref(db, 'shared/ready'), (snapshot) => {
      if (snapshot.val() === true && !seen) {
        seen = true;
        ready += 1;
        if (ready === count) send({ type: 'ready' });
      }
    });
  }
  if (first === 0) {
    // Slots exist before anyone writes, so every write is a child change for every listener.
    const db = dbs.get(0)!;
    const slots = Array.from({ length: CLIENTS }, (_, i) => [`c${i}`, { writer: -1, at: 0 }]);
    await set(ref(db, 'shared/slots'), Object.fromEntries(slots));
    await set(ref(db, 'shared/ready'), true);
  }

  process.on('message', (command: Command) => {
    if (command.type === 'step') {
      for (const writer of command.writers) {
        awaiting += count - (dbs.has(writer) ? 1 : 0);
        const db = dbs.get(writer);
        if (db) void set(ref(db, `shared/slots/c${writer}`), { writer, at: now() });
      }
      stepOpen = true;
      stepTimer = setTimeout(() => finishStepIfDone(true), STEP_TIMEOUT_MS);
      finishStepIfDone();
    } else if (command.type === 'load') {
      const deadline = now() + command.seconds * 1000;
      let acknowledged = 0;
      const lanes = [...dbs].flatMap(([i, db]) =>
        Array.from({ length: WINDOW }, async (_, lane) => {
          for (let n = 0; now() < deadline; n += 1) {
            await set(ref(db, `load/c${i}/l${lane}`), n);
            acknowledged += 1;
          }
        }),
      );
      void Promise.all(lanes).then(() => send({ type: 'loaded', acknowledged }));
    } else if (command.type === 'stop') {
      void Promise.all(apps.map((app) => deleteApp(app))).then(() => process.exit(0));
    }
  });
}

function receive<T extends Reply['type']>(
  child: ChildProcess,
  type: T,
): Promise<Extract<Reply, { type: T }>> {
  return new Promise((resolve, reject) => {
    const onMessage = (reply: Reply) => {
      if (reply.type !== type) return;
      child.off('exit', onExit);
      child.off('message', onMessage);
      resolve(reply as Extract<Reply, { type: T }>);
    };
    const onExit = (code: number | null) => reject(new Error(`a bench process exited (${code})`));
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function runParent(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovala-bench-'));
  const children: ChildProcess[] = [];
  // Children inherit this process's execArgv, i.e. tsx's loader.
  const start = (args: string[]) => {
    const child = fork(__filename, args, { stdio: 'inherit' });
    children.push(child);
    return child;
  };
  const cleanUp = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  process.on('SIGINT', () => {
    cleanUp();
    process.exit(130);
  });
  const watchdog = setTimeout(() => {
    console.error(`bench: no result after ${RUN_TIMEOUT_MS / 1000} s, giving up`);
    cleanUp();
    process.exit(1);
  }, RUN_TIMEOUT_MS);

  try {
    const server = start(['server', dataDir]);
    const { port } = await receive(server, 'port');
    const workers = Array.from({ length: WORKERS }, (_, w) => {
      const first = Math.floor((w * CLIENTS) / WORKERS);
      const count = Math.floor(((w + 1) * CLIENTS) / WORKERS) - first;
      return start(['worker', String(port), String(first), String(count)]);
    });
    await Promise.all(workers.map((worker) => receive(worker, 'ready')));
    await new Promise((resolve) => setTimeout(resolve, 300));

    let missing = 0;
    const step = async (writers: number[]) => {
      const replies = workers.map((worker) => receive(worker, 'done'));
      workers.forEach((worker) => worker.send({ type: 'step', writers } satisfies Command));
      const done = await Promise.all(replies);
      missing += done.reduce((sum, reply) => sum + reply.missing, 0);
      return done.flatMap((reply) => reply.samples);
    };
    const everyone = Array.from({ length: CLIENTS }, (_, i) => i);
    const single: number[] = [];
    for (let round = 0; round < LATENCY_ROUNDS; round += 1) {
      for (const i of everyone) single.push(...(await step([i])));
    }
    const burst: number[] = [];
    for (let round = 0; round < LATENCY_ROUNDS; round += 1) burst.push(...(await step(everyone)));

    const loads = workers.map((worker) => receive(worker, 'loaded'));
    const started = performance.now();
    const load: Command = { type: 'load', seconds: THROUGHPUT_SECONDS };
    workers.forEach((worker) => worker.send(load));
    const acknowledged = (await Promise.all(loads)).reduce((sum, r) => sum + r.acknowledged, 0);
    const seconds = (performance.now() - started) / 1000;

    const figures = (samples: number[]) => {
      const sorted = samples.sort((a, b) => a - b);
      // A negative minimum would mean the processes' clocks disagree.
      return `min ${sorted[0]!.toFixed(2)} ms, p50 ${percentile(sorted, 50).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms (${sorted.length} deliveries)`;
    };
    console.log(
      `set-up: ${CLIENTS} SDK clients in ${WORKERS} worker processes, server in its own process, ${os.cpus().length} cores`,
    );
    console.log(`write-to-listener latency, one writer at a time: ${figures(single)}`);
    console.log(`write-to-listener latency, all ${CLIENTS} writing at once: ${figures(burst)}`);
    if (missing > 0) console.log(`deliveries missing after ${STEP_TIMEOUT_MS} ms: ${missing}`);
    console.log(
      `acknowledged writes: ${acknowledged} in ${seconds.toFixed(2)} s = ${Math.round(acknowledged / seconds)} writes/s (${WINDOW} in flight per client, each on disk before its ok)`,
    );

    const stop: Command = { type: 'stop' };
    const exits = children.map((child) => new Promise((resolve) => child.once('exit', resolve)));
    for (const worker of workers) worker.send(stop);
    await Promise.all(exits.slice(1));
    server.send(stop);
    await exits[0];
  } finally {
    clearTimeout(watchdog);
    cleanUp();
  }
}

const [role, ...args] = process.argv.slice(2);
const main =
  role === 'server'
    ? runServer(args[0]!)
    : role === 'worker'
      ? runWorker(Number(args[0]), Number(args[1]), Number(args[2]))
      : runParent();
main.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
