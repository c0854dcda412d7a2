// `npm run bench:backend`: 50 real SDK clients listen to one shared node and
// write into it; prints write-to-listener latency and acknowledged writes/s.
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
} from 'firebase/database';

import { startEmulator } from './index';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const LATENCY_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const THROUGHPUT_SECONDS = Number(process.env.BENCH_SECONDS ?? 3);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovala-bench-'));
  const emulator = await startEmulator({
    databasePort: 0,
    authPort: 0,
    storagePort: 0,
    dataDir,
    seed: false,
    quiet: true,
  });
  const apps: FirebaseApp[] = [];
  const dbs = Array.from({ length: CLIENTS }, (_, i) => {
    const app = initializeApp(
      {
        apiKey: 'bench',
        projectId: 'demo-kovala',
        databaseURL: `http://127.0.0.1:${emulator.databasePort}?ns=bench`,
      },
      `bench-${i}`,
    );
    apps.push(app);
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', emulator.databasePort);
    return db;
  });

  // Every client listens to the shared node; each delivery of a write to
  // another client's listener is one latency sample.
  const samples: number[] = [];
  const sentAt = new Map<string, number>();
  let ready = 0;
  dbs.forEach((db, i) => {
    let first = true;
    onValue(ref(db, 'shared/ready'), () => {
      if (first) {
        first = false;
        ready += 1;
      }
    });
    onChildChanged(ref(db, 'shared/slots'), (snapshot) => {
      const id = String((snapshot.val() as { id: string }).id);
      const at = sentAt.get(id);
      if (at !== undefined && !id.startsWith(`${i}:`)) samples.push(performance.now() - at);
    });
  });
  await set(
    ref(dbs[0]!, 'shared/slots'),
    Object.fromEntries(dbs.map((_, i) => [`c${i}`, { id: 'init' }])),
  );
  await set(ref(dbs[0]!, 'shared/ready'), true);
  while (ready < CLIENTS) await new Promise((resolve) => setTimeout(resolve, 10));
  await new Promise((resolve) => setTimeout(resolve, 300));

  const settle = async (expected: number) => {
    const start = Date.now();
    while (samples.length < expected && Date.now() - start < 5000) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  const write = (i: number, id: string) => {
    sentAt.set(id, performance.now());
    return set(ref(dbs[i]!, `shared/slots/c${i}`), { id });
  };
  // One writer at a time, every client taking turns.
  for (let round = 0; round < LATENCY_ROUNDS; round += 1) {
    for (let i = 0; i < CLIENTS; i += 1) {
      const expected = samples.length + CLIENTS - 1;
      await write(i, `${i}:${round}`);
      await settle(expected);
    }
  }
  const single = [...samples].sort((a, b) => a - b);
  samples.length = 0;
  // All clients writing at the same moment.
  for (let round = 0; round < LATENCY_ROUNDS; round += 1) {
    const expected = samples.length + CLIENTS * (CLIENTS - 1);
    await Promise.all(dbs.map((_, i) => write(i, `${i}:burst${round}`)));
    await settle(expected);
  }
  const burst = [...samples].sort((a, b) => a - b);

  // Throughput: each client keeps a window of writes in flight to its own node.
  let acknowledged = 0;
  const deadline = performance.now() + THROUGHPUT_SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    dbs.map(async (db, i) => {
      let n = 0;
      while (performance.now() < deadline) {
        const batch = Array.from({ length: 20 }, () => set(ref(db, `load/c${i}/v${n++ % 50}`), n));
        await Promise.all(batch);
        acknowledged += batch.length;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;

  const figures = (sorted: number[]) =>
    `p50 ${percentile(sorted, 50).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms (${sorted.length} deliveries)`;
  console.log(
    `clients: ${CLIENTS}, all listening to one shared node, all SDK clients in this process`,
  );
  console.log(`write-to-listener latency, one writer at a time: ${figures(single)}`);
  console.log(`write-to-listener latency, all ${CLIENTS} writing at once: ${figures(burst)}`);
  console.log(
    `acknowledged writes: ${acknowledged} in ${seconds.toFixed(2)} s = ${Math.round(acknowledged / seconds)} writes/s (each on disk before its ok)`,
  );

  await Promise.all(apps.map((app) => deleteApp(app)));
  await emulator.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
