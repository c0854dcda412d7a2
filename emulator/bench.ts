// `npm run bench:backend`: the backend runs in its own process and real SDK clients are spread
// over worker processes, so no client shares a thread with the server. Every client listens to
// one shared node and writes into it. Latency is taken across processes with the wall clock they
// share: the send time travels in the written value and the receiving process subtracts it.
// Two phases: BENCH_CLIENTS clients (latency and acknowledged writes/s), then BENCH_LARGE_CLIENTS
// clients (latency only), each in its own namespace.
import type { ChildProcess } from 'node:child_process';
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

import { benchRun, exited, receive } from './benchProcesses';
import { startEmulator } from './index';

interface Phase {
  clients: number;
  workers: number;
  /** Rounds in which every client writes alone, one after the other. */
  pacedRounds: number;
  /** Rounds in which every client writes at the same moment. */
  burstRounds: number;
  /**
   * Zero skips the throughput measurement.
   */
  throughputSeconds: number;
}

// `--short` (or BENCH_SHORT=1): a few clients and rounds, seconds in all, for CI to see that
// the benchmark still runs end to end; no figure is judged there.
const short = process.argv.includes('--short') || process.env.BENCH_SHORT === '1';
if (short) process.env.BENCH_SHORT = '1'; // the forked server and workers read it too
const env = (name: string, fallback: number, shortFallback: number) =>
  Number(process.env[name] ?? (short ? shortFallback : fallback));
const PHASES: Phase[] = [
  {
    clients: env('BENCH_CLIENTS', 50, 6),
    workers: env('BENCH_WORKERS', 10, 2),
    pacedRounds: env('BENCH_ROUNDS', 20, 2),
    burstRounds: env('BENCH_ROUNDS', 20, 2),
    throughputSeconds: env('BENCH_SECONDS', 3, 1),
  },
  {
    clients: env('BENCH_LARGE_CLIENTS', 200, 0),
    workers: env('BENCH_LARGE_WORKERS', 20, 2),
    pacedRounds: env('BENCH_LARGE_ROUNDS', 3, 1),
    burstRounds: env('BENCH_LARGE_ROUNDS', 3, 1) * 5,
    throughputSeconds: 0,
  },
].filter((phase) => phase.clients > 0);
const WINDOW = 20; // writes each client keeps in flight while measuring throughput
const STEP_TIMEOUT_MS = 5000;
const RUN_TIMEOUT_MS = 150_000;

/**
 * Sent from the parent to its children. The server process acts only on stop.
 */
type Command =
  { type: 'step'; writers: number[] } | { type: 'load'; seconds: number } | { type: 'stop' };
/**
 * Sent from the children to the parent, which waits for each one by its type.
 */
type Reply =
  | { type: 'port'; port: number }
  | { type: 'ready' }
  | { type: 'done'; samples: number[]; missing: number }
  | { type: 'loaded'; acknowledged: number };
/**
 * The value at shared/slots/c<i>. writer lets a client recognise its own write, and at is the send
 * time that receivers subtract.
 */
interface Slot {
  writer: number;
  at: number;
}

// Milliseconds on a clock every process on this machine agrees on (sub-millisecond resolution).
const now = () => performance.timeOrigin + performance.now();
/**
 * process.send exists only in a forked child, so only the server and worker roles may call this.
 */
const send = (reply: Reply) => process.send!(reply);

// The bench's clients are not accounts: the app's rules would refuse their nodes. Rules of
// its own keep the rules check in every write measured.
const BENCH_RULES = {
  rules: {
    shared: { '.read': true, '.write': true },
    load: { $client: { '.write': true, $lane: { '.validate': 'newData.isNumber()' } } },
  },
};

async function runServer(dataDir: string): Promise<void> {
  const rulesFile = path.join(dataDir, 'bench.rules.json');
  fs.writeFileSync(rulesFile, JSON.stringify(BENCH_RULES));
  const emulator = await startEmulator({
    rules: rulesFile,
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

/**
 * Runs the clients numbered first up to first + count - 1 out of all clients. They connect and
 * listen at once, then act on the parent's commands.
 */
async function runWorker(
  port: number,
  ns: string,
  clients: number,
  first: number,
  count: number,
): Promise<void> {
  process.on('disconnect', () => process.exit(1));
  const apps: FirebaseApp[] = [];
  // Keyed by the client's number across all workers, so has(writer) tells whether a writer lives
  // in this process.
  const dbs = new Map<number, Database>();
  let samples: number[] = [];
  // Deliveries still expected in this step; they may arrive before the step's own message
  // (another worker's writer was faster), so the count can dip below zero meanwhile.
  let awaiting = 0;
  // True from the step command until its done reply. It stops early deliveries from closing a step
  // that has not begun, and keeps a step from being reported twice.
  let stepOpen = false;
  let stepTimer: NodeJS.Timeout | undefined;
  // Reports the step when nothing is awaited any more, or at once when the timer forces it.
  // Samples and count are then reset for the next step.
  const finishStepIfDone = (force = false) => {
    if (!stepOpen || (awaiting > 0 && !force)) return;
    stepOpen = false;
    clearTimeout(stepTimer);
    send({ type: 'done', samples, missing: Math.max(0, awaiting) });
    samples = [];
    awaiting = 0;
  };
  // Clients in this worker that have seen the ready flag; the parent is told when all of them
  // have.
  let ready = 0;
  for (let i = first; i < first + count; i += 1) {
    const app = initializeApp(
      {
        apiKey: 'bench',
        projectId: 'demo-kovala',
        databaseURL: `http://127.0.0.1:${port}?ns=${ns}`,
      },
      `${ns}-${i}`,
    );
    apps.push(app);
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', port);
    dbs.set(i, db);
    // Fires for changed children only, so the slots' first appearance gives no sample.
    onChildChanged(ref(db, 'shared/slots'), (snapshot) => {
      const slot = snapshot.val() as Slot;
      if (slot.writer === i) return; // the SDK's local echo of this client's own write
      samples.push(now() - slot.at);
      awaiting -= 1;
      finishStepIfDone();
    });
    // The listener may fire more than once with true; each client must count only once.
    let seen = false;
    onValue(ref(db, 'shared/ready'), (snapshot) => {
      if (snapshot.val() === true && !seen) {
        seen = true;
        ready += 1;
        if (ready === count) send({ type: 'ready' });
      }
    });
  }
  // Only one worker holds client 0, so the shared data is set up once. The ready flag is written
  // after the slots, so whoever sees it knows they exist.
  if (first === 0) {
    // Slots exist before anyone writes, so every write is a child change for every listener.
    const db = dbs.get(0)!;
    const slots = Array.from({ length: clients }, (_, i) => [`c${i}`, { writer: -1, at: 0 }]);
    await set(ref(db, 'shared/slots'), Object.fromEntries(slots));
    await set(ref(db, 'shared/ready'), true);
  }

  process.on('message', (command: Command) => {
    if (command.type === 'step') {
      for (const writer of command.writers) {
        // A write reaches every client here except its own writer. With 5 clients in this worker,
        // a local writer adds 4 and one elsewhere adds 5. When all 50 write, that makes 5 * 4 + 45
        // * 5 = 245.
        awaiting += count - (dbs.has(writer) ? 1 : 0);
        const db = dbs.get(writer);
        // Not awaited: the step ends on deliveries, not on acknowledgements. The time is taken
        // just before the write goes out.
        if (db) void set(ref(db, `shared/slots/c${writer}`), { writer, at: now() });
      }
      stepOpen = true;
      // Set before the check below, so that the check can clear it if every delivery is already
      // in. A lone client awaits nothing and finishes right there.
      stepTimer = setTimeout(() => finishStepIfDone(true), STEP_TIMEOUT_MS);
      finishStepIfDone();
    } else if (command.type === 'load') {
      const deadline = now() + command.seconds * 1000;
      let acknowledged = 0;
      // Each client runs 20 lanes, and a lane waits for its write before starting the next, so at
      // most 20 are in flight. The load paths lie outside shared/slots, so these writes trigger no
      // listener here.
      const lanes = [...dbs].flatMap(([i, db]) =>
        Array.from({ length: WINDOW }, async (_, lane) => {
          // The deadline is checked before each write. One started just in time is still awaited
          // and counted, so the load ends a little late.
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

/**
 * Takes the sample at index floor(p% of the count): for 200 samples p99 is index 198. The cap
 * keeps p = 100 inside the array. The input must be sorted and not empty.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

function figures(samples: number[]): string {
  // Sorts the caller's array in place. The comparison function is needed because the default order
  // compares numbers as text.
  const sorted = samples.sort((a, b) => a - b);
  if (sorted.length === 0) return 'no deliveries';
  // A negative minimum would mean the processes' clocks disagree.
  return `min ${sorted[0]!.toFixed(2)} ms, p50 ${percentile(sorted, 50).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms (${sorted.length} deliveries)`;
}

async function runPhase(
  phase: Phase,
  port: number,
  start: (args: string[]) => ChildProcess,
): Promise<void> {
  const { clients, workers: workerCount } = phase;
  const ns = `bench-${clients}`;
  const all = Math.min(clients, workerCount);
  const workers = Array.from({ length: all }, (_, w) => {
    const first = Math.floor((w * clients) / all);
    const count = Math.floor(((w + 1) * clients) / all) - first;
    return start(['worker', String(port), ns, String(clients), String(first), String(count)]);
  });
  await Promise.all(workers.map((worker) => receive<Reply, 'ready'>(worker, 'ready')));
  await new Promise((resolve) => setTimeout(resolve, 300));

  let missing = 0;
  const step = async (writers: number[]) => {
    const replies = workers.map((worker) => receive<Reply, 'done'>(worker, 'done'));
    workers.forEach((worker) => worker.send({ type: 'step', writers } satisfies Command));
    const done = await Promise.all(replies);
    missing += done.reduce((sum, reply) => sum + reply.missing, 0);
    return done.flatMap((reply) => reply.samples);
  };
  const everyone = Array.from({ length: clients }, (_, i) => i);
  const paced: number[] = [];
  for (let round = 0; round < phase.pacedRounds; round += 1) {
    for (const i of everyone) paced.push(...(await step([i])));
  }
  const burst: number[] = [];
  for (let round = 0; round < phase.burstRounds; round += 1) burst.push(...(await step(everyone)));

  console.log(
    `\n${clients} SDK clients in ${workers.length} worker processes, server in its own process, ${os.cpus().length} cores`,
  );
  console.log(`write-to-listener latency, paced (one writer at a time): ${figures(paced)}`);
  console.log(`write-to-listener latency, burst (all ${clients} at once): ${figures(burst)}`);
  if (missing > 0) console.log(`deliveries missing after ${STEP_TIMEOUT_MS} ms: ${missing}`);
  if (missing > 0 || paced.length === 0)
    throw new Error('bench: writes did not reach every listener');

  if (phase.throughputSeconds > 0) {
    const loads = workers.map((worker) => receive<Reply, 'loaded'>(worker, 'loaded'));
    const started = performance.now();
    const load: Command = { type: 'load', seconds: phase.throughputSeconds };
    workers.forEach((worker) => worker.send(load));
    const acknowledged = (await Promise.all(loads)).reduce((sum, r) => sum + r.acknowledged, 0);
    const seconds = (performance.now() - started) / 1000;
    if (acknowledged === 0) throw new Error('bench: no write was acknowledged');
    console.log(
      `acknowledged writes: ${acknowledged} in ${seconds.toFixed(2)} s = ${Math.round(acknowledged / seconds)} writes/s (${WINDOW} in flight per client, each on disk before its ok)`,
    );
  }

  const exits = workers.map((worker) => new Promise((resolve) => worker.once('exit', resolve)));
  for (const worker of workers) worker.send({ type: 'stop' } satisfies Command);
  await Promise.all(exits);
}

async function runParent(): Promise<void> {
  const run = benchRun(__filename, 'bench', RUN_TIMEOUT_MS);
  try {
    const server = run.start(['server', run.dataDir]);
    const { port } = await receive<Reply, 'port'>(server, 'port');
    for (const phase of PHASES) await runPhase(phase, port, run.start);
    server.send({ type: 'stop' } satisfies Command);
    await exited(server);
  } finally {
    run.finish();
  }
}

/**
 * Skips the node binary and the script path. Started without a role, the process is the parent.
 */
const [role, ...args] = process.argv.slice(2);
const main =
  role === 'server'
    ? runServer(args[0]!)
    : role === 'worker'
      ? runWorker(Number(args[0]), args[1]!, Number(args[2]), Number(args[3]), Number(args[4]))
      : runParent();
// An exit code of 1 also tells the parent when a child fails: its pending receive rejects on the
// exit.
main.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
