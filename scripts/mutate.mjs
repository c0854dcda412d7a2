// npm run mutate -- <file> [<file> ...]: mutation testing of the given source
// files (stryker.config.mjs), its report printed at the end.
import { spawnSync } from 'node:child_process';

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('Name the files to mutate: npm run mutate -- src/rules/energy.ts');
  process.exit(2);
}
const result = spawnSync('npx', ['stryker', 'run', '--mutate', files.join(',')], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
