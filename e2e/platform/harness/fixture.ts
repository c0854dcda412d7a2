// One harness page server per test file.
import { test as base } from '../../support/fixtures';
import { type Harness, startHarness } from './serve';

export const test = base.extend<{ harnessPage: void }, { harness: Harness }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Worker scope means the page is bundled and served once, then shared by every test that
      // worker runs.
      const harness = await startHarness();
      await use(harness);
      await harness.close();
    },
    { scope: 'worker' },
  ],
  harnessPage: [
    async ({ page, harness }, use) => {
      await page.goto(harness.url);
      // The served HTML is titled 'platform harness', so this holds each test until script in the
      // page has changed the title.
      await page.waitForFunction(() => document.title === 'platform harness ready');
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '../../support/fixtures';
