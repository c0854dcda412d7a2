// `npm run bench:scale`: the local backend at the size of a club. The server runs in its own
// process with the app's rules; signed-in SDK clients in worker processes write their own
// records. Measured in one run, so the ratios compare like with like:
// - acknowledged writes/s and server CPU per write, on a nearly empty tree and on a club-sized
//   one (laid down through the development helpers), and with the rules opened on the latter;
// - the time of a signed-in client's multi-path update of 5,000 and of 20,000 paths;
// - start-up time and memory of a new server on the club-sized data folder;
// - then, in Chromium on the web build (scripts/benchScale.bench.ts), the busy coach's queue
//   and player list and the long history: press to first rows, jump to the last row, and the
//   longest task meanwhile.
// `-- --short` (or BENCH_SHORT=1): a small club and one second per phase, for CI to see that it
// still runs end to end; no figure is judged there.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  getDatabase,
  ref,
  serverTimestamp,
  set,
  update,
  type Database,
} from 'firebase/database';

import { CLUB, layDownClub, SHORT_CLUB } from './benchClub';
import { benchRun, exited, receive } from './benchProcesses';
import { startEmulator } from './index';

const short = process.argv.includes('--short') || process.env.BENCH_SHORT === '1';
// The forked server and workers and the browser part are started without the flag; they inherit
// the mode through this variable.
if (short) process.env.BENCH_SHORT = '1';
const SIZE = short ? SHORT_CLUB : CLUB;
/**
 * The full run has 50 clients in 10 processes, five each; the short one has four clients in a
 * single process.
 */
const CLIENTS = short ? 4 : 50;
const WORKERS = short ? 1 : 10;
const WINDOW = 20; // writes each client keeps in flight
const SECONDS = short ? 1 : 3;
/**
 * Smallest first, and exactly two: the ratio row divides the second time by the first.
 */
const UPDATES = short ? [500, 2_000] : [5_000, 20_000];
const NS = 'demo-kovala';
const PASSWORD = 'bench-password';
const RUN_TIMEOUT_MS = short ? 120_000 : 600_000;

/**
 * Messages between the parent and its forked processes. Each request is answered by one reply,
 * except "stop", whose answer is the end of the process.
 */
type ToServer = { type: 'usage' } | { type: 'stop' };
type FromServer =
  | { type: 'ready'; databasePort: number; authPort: number; startMs: number }
  | { type: 'usage'; cpuMs: number; rss: number };
type ToWorker =
  { type: 'load'; seconds: number } | { type: 'update'; paths: number } | { type: 'stop' };
type FromWorker =
  { type: 'ready' } | { type: 'loaded'; acknowledged: number } | { type: 'updated'; ms: number };

/**
 * `process.send` exists only in a process forked with a message channel, so only the server and
 * worker roles may call this.
 */
const send = (message: FromServer | FromWorker) => process.send!(message);

/**
 * The server role: port 0 lets the system pick free ports, which the parent learns from "ready".
 * It is started twice on the same data folder, first for the load phases and then to time a start
 * on what they left there.
 */
async function runServer(dataDir: string): Promise<void> {
  const started = performance.now();
  const emulator = await startEmulator({
    databasePort: 0,
    authPort: 0,
    storagePort: 0,
    dataDir,
    seed: true,
    quiet: true,
    devHelpers: true,
  });
  // Covers `startEmulator` alone; forking the process and loading its modules are counted only in
  // the parent's own restart time.
  const startMs = performance.now() - started;
  // The channel closes when the parent ends in whatever way, so a killed benchmark leaves no
  // server behind.
  process.on('disconnect', () => process.exit(1));
  process.on('message', (command: ToServer) => {
    if (command.type === 'usage') {
      // Microseconds of CPU since the process began, sent on as milliseconds. A single reading
      // says nothing about a phase; the parent subtracts two.
      const { user, system } = process.cpuUsage();
      send({ type: 'usage', cpuMs: (user + system) / 1000, rss: process.memoryUsage().rss });
    } else void emulator.stop().then(() => process.exit(0));
  });
  send({
    type: 'ready',
    databasePort: emulator.databasePort,
    authPort: emulator.authPort,
    startMs,
  });
}

interface Client {
  uid: string;
  db: Database;
}

/**
 * The worker role: signs its clients in one after another and reports "ready" only when each has
 * had a first write acknowledged, so that connecting and signing in stay out of the measured
 * phases.
 */
async function runWorker(databasePort: number, authPort: number, emails: string[]) {
  process.on('disconnect', () => process.exit(1));
  const apps: FirebaseApp[] = [];
  const clients: Client[] = [];
  for (const email of emails) {
    // The email doubles as the app's name. The SDK keeps apps apart by name, and several clients
    // live in this one process.
    const app = initializeApp(
      {
        apiKey: 'bench',
        projectId: NS,
        databaseURL: `http://127.0.0.1:${databasePort}?ns=${NS}`,
      },
      email,
    );
    apps.push(app);
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://127.0.0.1:${authPort}`, { disableWarnings: true });
    const { user } = await signInWithEmailAndPassword(auth, email, PASSWORD);
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', databasePort);
    // Awaited, so the connection is up and the client's own record exists before the load phases
    // write below it.
    await set(ref(db, `users/${user.uid}`), { type: 'player', username: email.split('@')[0] });
    clients.push({ uid: user.uid, db });
  }
  process.on('message', (command: ToWorker) => {
    if (command.type === 'load') {
      const deadline = performance.now() + command.seconds * 1000;
      let acknowledged = 0;
      // Every lane waits for its acknowledgement before writing again, so a client never has more
      // than WINDOW writes under way. Five clients with 20 lanes make 100 in a worker, and ten
      // such workers 1,000 at the server.
      const lanes = clients.flatMap(({ uid, db }) =>
        Array.from({ length: WINDOW }, async () => {
          // The deadline stops new writes only. Those already sent are awaited and counted, so a
          // phase runs slightly longer than asked.
          while (performance.now() < deadline) {
            await set(ref(db, `users/${uid}/sessionTime`), serverTimestamp());
            acknowledged += 1;
          }
        }),
      );
      void Promise.all(lanes).then(() => send({ type: 'loaded', acknowledged }));
    } else if (command.type === 'update') {
      // Only the worker's first client takes part; the time runs from handing the finished record
      // to the SDK until the server's acknowledgement.
      const { uid, db } = clients[0]!;
      const changes: Record<string, number> = {};
      for (let i = 0; i < command.paths; i += 1) changes[`notes/n${i}`] = i;
      const started = performance.now();
      void update(ref(db, `users/${uid}`), changes).then(() =>
        send({ type: 'updated', ms: performance.now() - started }),
      );
    } else {
      // Closes the clients' connections first, then exits explicitly, because the open message
      // channel would keep the process alive.
      void Promise.all(apps.map((app) => deleteApp(app))).then(() => process.exit(0));
    }
  });
  send({ type: 'ready' });
}

/**
 * Rejects on a refused write, so that no figure is taken on a club that is only partly there.
 */
async function restPut(port: number, at: string, value: unknown): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${port}/${at}.json?ns=${NS}`, {
    method: 'PUT',
    body: JSON.stringify(value),
  });
  if (!res.ok) throw new Error(`bench: laying down ${at} failed (${res.status})`);
}

/**
 * Puts the given rules in place; `undefined` sends a DELETE instead, as is done once the phase
 * with open rules is over.
 */
async function setRules(port: number, rules: unknown | undefined): Promise<void> {
  const url = `http://127.0.0.1:${port}/.dev/rules?ns=${NS}`;
  const res = await fetch(
    url,
    rules === undefined ? { method: 'DELETE' } : { method: 'PUT', body: JSON.stringify(rules) },
  );
  if (!res.ok) throw new Error(`bench: setting the rules failed (${res.status})`);
}

interface Measured {
  writesPerSecond: number;
  cpuMsPerWrite: number;
}

async function runParent(): Promise<void> {
  // The children run this same file, and the first argument after it selects their role.
  const { dataDir, start, finish } = benchRun(__filename, 'bench-scale', RUN_TIMEOUT_MS);
  const rows: [string, string][] = [];
  let heading = '';

  try {
    // Reassigned at the restart below; `usage` reads the variable at each call and so asks
    // whichever server is current.
    let server = start(['server', dataDir]);
    const { databasePort, authPort } = await receive<FromServer, 'ready'>(server, 'ready');
    const usage = async () => {
      const reply = receive<FromServer, 'usage'>(server, 'usage');
      server.send({ type: 'usage' } satisfies ToServer);
      return reply;
    };

    const emails = Array.from({ length: CLIENTS }, (_, i) => `bench-${i}@scale.test`);
    for (const email of emails) {
      const res = await fetch(
        `http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
        },
      );
      if (!res.ok) throw new Error(`bench: making ${email} failed (${res.status})`);
    }
    // Rounded up so that no client is left over. With 50 and 10, worker 0 gets bench-0 to bench-4
    // and worker 1 bench-5 to bench-9.
    const per = Math.ceil(CLIENTS / WORKERS);
    const workers = Array.from({ length: WORKERS }, (_, w) =>
      start([
        'worker',
        String(databasePort),
        String(authPort),
        emails.slice(w * per, (w + 1) * per).join(','),
      ]),
    ).filter((_, w) => w * per < CLIENTS);
    await Promise.all(workers.map((worker) => receive<FromWorker, 'ready'>(worker, 'ready')));

    // One phase: a CPU reading on either side, with all workers writing in between. For example,
    // 30,000 acknowledged writes in 3 s that cost the server 6,000 ms of CPU give 10,000 writes/s
    // and 0.2 ms a write, shown as 200 µs.
    const load = async (): Promise<Measured> => {
      const before = await usage();
      const started = performance.now();
      const replies = workers.map((worker) => receive<FromWorker, 'loaded'>(worker, 'loaded'));
      workers.forEach((worker) => worker.send({ type: 'load', seconds: SECONDS } as ToWorker));
      const acknowledged = (await Promise.all(replies)).reduce((n, r) => n + r.acknowledged, 0);
      // The time that really passed, up to the last worker's reply, because the count includes
      // writes acknowledged after the deadline.
      const seconds = (performance.now() - started) / 1000;
      const after = await usage();
      // Without this the CPU figure would be a division by zero.
      if (acknowledged === 0) throw new Error('bench: no write was acknowledged');
      return {
        writesPerSecond: acknowledged / seconds,
        cpuMsPerWrite: (after.cpuMs - before.cpuMs) / acknowledged,
      };
    };
    const bigUpdate = async (paths: number) => {
      const reply = receive<FromWorker, 'updated'>(workers[0]!, 'updated');
      workers[0]!.send({ type: 'update', paths } satisfies ToWorker);
      return (await reply).ms;
    };

    await load(); // warms the server's code paths up, so the first measured phase is not the slower
    const empty = await load();
    const layStarted = performance.now();
    // The default uids will do, since nobody signs in as the busy coach or the player here.
    // Records go in one by one, so the bench clients' own records under `users` stay in place.
    await layDownClub((at, value) => restPut(databasePort, at, value), SIZE);
    const layMs = performance.now() - layStarted;
    const club = await load();
    const updateMs: number[] = [];
    // One at a time, so that the two updates do not compete for the server.
    for (const paths of UPDATES) updateMs.push(await bigUpdate(paths));
    await setRules(databasePort, { rules: { '.read': true, '.write': true } });
    const open = await load();
    await setRules(databasePort, undefined);

    for (const worker of workers) worker.send({ type: 'stop' } satisfies ToWorker);
    await Promise.all(workers.map(exited));
    server.send({ type: 'stop' } satisfies ToServer);
    // The old server must be gone before the next starts: the data folder's lock refuses a second
    // running process.
    await exited(server);

    // Taken before the fork, so it includes process start and module loading as well as the
    // server's own start-up.
    const restartStarted = performance.now();
    server = start(['server', dataDir]);
    const restarted = await receive<FromServer, 'ready'>(server, 'ready');
    const restartMs = performance.now() - restartStarted;
    const { rss } = await usage();
    server.send({ type: 'stop' } satisfies ToServer);
    await exited(server);

    // Ratios are read against 1, except the one for updates: 20,000 paths are four times 5,000, so
    // about 4.00x means the time grows in step with the paths.
    rows.push(
      [
        'club laid down',
        `${n(SIZE.users)} users, ${n(SIZE.players)} players, ${SIZE.coaches} coaches (one with ${SIZE.bigCoachPlayers} players, ${SIZE.waiting} waiting), ${SIZE.past} past submissions, in ${n(layMs / 1000, 1)} s`,
      ],
      [
        'writes/s, nearly empty tree',
        `${n(empty.writesPerSecond)} (${n(empty.cpuMsPerWrite * 1000)} µs server CPU a write)`,
      ],
      [
        'writes/s, club-sized tree',
        `${n(club.writesPerSecond)} (${n(club.cpuMsPerWrite * 1000)} µs server CPU a write)`,
      ],
      ['club / empty writes/s', `${n(club.writesPerSecond / empty.writesPerSecond, 2)}x`],
      [
        'rules on / open, CPU a write',
        `${n(club.cpuMsPerWrite / open.cpuMsPerWrite, 2)}x (open: ${n(open.writesPerSecond)} writes/s)`,
      ],
      ...UPDATES.map(
        (paths, i) => [`update of ${n(paths)} paths`, `${n(updateMs[i]!)} ms`] as [string, string],
      ),
      [`${n(UPDATES[1]!)} / ${n(UPDATES[0]!)} paths`, `${n(updateMs[1]! / updateMs[0]!, 2)}x`],
      [
        'start-up on the club folder',
        `${n(restartMs)} ms to listening (${n(restarted.startMs)} ms inside the server), RSS ${n(rss / 2 ** 20)} MiB`,
      ],
    );
    heading = `${CLIENTS} signed-in SDK clients in ${workers.length} worker processes, ${WINDOW} writes in flight each, ${SECONDS} s a phase, ${os.cpus().length} cores${short ? ' (short mode)' : ''}`;
  } finally {
    // Also reached after a failure, so no child or data folder outlives the run. It stops the
    // watchdog too, which means RUN_TIMEOUT_MS covers the backend part only.
    finish();
  }

  // The same club in Chromium, on the web build, once the backend part has ended.
  rows.push(...browserPart());
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`\n${heading}`);
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
}

/**
 * Fixed digits and grouped thousands: 12345.6 becomes "12,346", and 0.5 with two digits "0.50".
 */
const n = (value: number, digits = 0) =>
  value.toLocaleString('en', { maximumFractionDigits: digits, minimumFractionDigits: digits });

/**
 * One entry of the JSON file the browser part writes. It is cast without a check, so the names
 * here must match those written there.
 */
interface ListFigures {
  list: string;
  rows: number;
  firstRowsMs: number;
  lastRowMs: number;
  /**
   * Zero means that no long task was seen, and is printed as "none over 50 ms".
   */
  longestTaskMs: number;
}

/**
 * Runs the browser part (its own backend and web build, the club laid down in it) and gives
 * its figures as rows of the table; a run that cannot finish fails the benchmark.
 */
function browserPart(): [string, string][] {
  const out = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'kovala-bench-scale-')),
    'lists.json',
  );
  try {
    // Blocks until the browser part ends. Its output goes straight to the terminal, so the figures
    // come back through the file named in BENCH_SCALE_OUT.
    const result = spawnSync(
      'node',
      [
        path.join(__dirname, '../scripts/e2e.mjs'),
        '--config',
        path.join(__dirname, '../scripts/benchScale.config.ts'),
      ],
      { stdio: 'inherit', env: { ...process.env, BENCH_SCALE_OUT: out } },
    );
    // The status is null when the process was killed or could not be started, which counts as a
    // failure too.
    if (result.status !== 0) throw new Error('bench: the browser part did not finish');
    const lists = JSON.parse(fs.readFileSync(out, 'utf8')) as ListFigures[];
    return lists.map((list) => [
      `${list.list} (${list.rows} rows)`,
      `first rows ${n(list.firstRowsMs)} ms after the press, last row in view ${n(list.lastRowMs)} ms after the jump to the end, longest task ${list.longestTaskMs > 0 ? `${n(list.longestTaskMs)} ms` : 'none over 50 ms'}`,
    ]);
  } finally {
    fs.rmSync(path.dirname(out), { recursive: true, force: true });
  }
}

/**
 * A direct run has no role: with `--short` the flag itself lands here, matches neither name and
 * leads to the parent.
 */
const [role, ...args] = process.argv.slice(2);
const main =
  role === 'server'
    ? runServer(args[0]!)
    : role === 'worker'
      ? runWorker(Number(args[0]), Number(args[1]), args[2]!.split(','))
      : runParent();
// In a forked role this exit is what the parent notices: its pending `receive` rejects and the
// whole run fails.
main.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
