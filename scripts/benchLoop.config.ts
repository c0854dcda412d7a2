// `npm run bench:loop`: the review loop timed across two browser contexts, on the journeys'
// backend and web build.
import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'benchLoop.bench.ts',
  globalSetup: '../e2e/support/globalSetup.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 300_000,
  reporter: 'line',
  use: { ...base.use, trace: 'off' },
});
