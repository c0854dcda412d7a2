// Every test layer: jest (rules, store, backend layer, local backend, screens),
// then the browser journeys in Chromium.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './chromium.cjs';

function run(command, args, env = {}) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

run('npx', ['jest', '--ci']);
run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
