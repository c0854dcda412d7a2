// Every benchmark in its short mode, one after the other: CI runs this to see that each still
// runs end to end (a benchmark that cannot finish fails the run); no figure is judged here.
import { spawnSync } from 'node:child_process';

const benches = ['bench:backend', 'bench:scale', 'bench:start', 'bench:loop'];
for (const bench of benches) {
  console.log(`\n> npm run ${bench} (short)`);
  const result = spawnSync('npm', ['run', bench], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_SHORT: '1' },
  });
  if (result.status !== 0) {
    console.error(`${bench} did not finish in its short mode`);
    process.exit(result.status ?? 1);
  }
}
