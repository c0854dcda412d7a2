// Screenshots of every built screen at 390x844 and 1280x800 into screenshots/
// (git-ignored), against a fresh local backend and web build.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './chromium.cjs';

const chromium = ensureChromium();
const result = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'e2e/layout/screenshots.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(result.status ?? 1);
