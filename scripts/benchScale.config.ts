// The browser part of `npm run bench:scale`: the club-sized lists in Chromium, on the journeys'
// backend and web build. `bench:scale` runs it after the backend part.
import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

const short = process.env.BENCH_SHORT === '1';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'benchScale.bench.ts',
  globalSetup: '../e2e/support/globalSetup.ts',
  fullyParallel: false,
  workers: 1,
  timeout: short ? 120_000 : 300_000,
  // A run that cannot finish fails instead of hanging: the build included.
  globalTimeout: short ? 600_000 : 1_200_000,
  reporter: 'line',
  use: { ...base.use, trace: 'off' },
});
