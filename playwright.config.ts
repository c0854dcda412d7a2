/*
 * Runs the e2e files in headless Chromium, four at a time, after one shared global setup.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium.cjs';

/**
 * Undefined lets Playwright launch its own installed browser; the option takes no null.
 */
const executablePath = findChromium() ?? undefined;

/**
 * The loop benchmark's config spreads this object, so options added here reach it too unless
 * overridden there.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 420, height: 860 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
