import { defineConfig } from '@playwright/test';

import base from '../../playwright.config';

// The journeys' browser, backend and web build, running only the screenshot walk.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.shot.ts',
  globalSetup: '../support/globalSetup.ts',
  reporter: 'line',
});
