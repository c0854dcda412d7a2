/*
 * Drives the video player inside the harness page: each test calls window.harness through
 * page.evaluate, then checks the page from outside with locators. The harnessPage fixture has
 * already loaded the page, so neither test navigates.
 */
import { expect, test } from './harness/fixture';

interface Harness {
  recordFor(ms: number): Promise<{ address: string }>;
  playVideo(source: string, fit: 'contain' | 'cover'): Promise<void>;
}

test('the player plays a camera recording, looping, fitted, and drops its loading text', async ({
  page,
}) => {
  await page.evaluate(async () => {
    const harness = (window as unknown as { harness: Harness }).harness;
    const { address } = await harness.recordFor(1200);
    await harness.playVideo(address, 'contain');
  });
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  await expect(page.getByText('Loading video')).toHaveCount(0);
  const state = await video.evaluate((element: HTMLVideoElement) => ({
    loop: element.loop,
    fit: getComputedStyle(element).objectFit,
    width: element.getBoundingClientRect().width,
    height: element.getBoundingClientRect().height,
  }));
  expect(state).toEqual({ loop: true, fit: 'contain', width: 320, height: 480 });
  // Playback advances on its own clock, so the position is polled until it leaves 0 rather than
  // read once.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0);
});

test('an address that cannot be played is reported as an error', async ({
  page,
  expectConsoleErrors,
}) => {
  // Chromium blocks port 9, so the load fails without any server. The pattern covers the message
  // text plus the bracketed address.
  expectConsoleErrors(
    /ERR_UNSAFE_PORT \(http:\/\/127\.0\.0\.1:9\/missing\.mp4\)/,
    'the browser logs the refused address',
  );
  const outcome = await page.evaluate(async () => {
    const harness = (window as unknown as { harness: Harness }).harness;
    // Caught inside the page so both outcomes return as strings; a resolved playVideo gives
    // 'ready', which fails the match below.
    try {
      await harness.playVideo('http://127.0.0.1:9/missing.mp4', 'cover');
      return 'ready';
    } catch (error) {
      return `error: ${(error as Error).message}`;
    }
  });
  expect(outcome).toMatch(/^error: /);
  await expect(page.getByText('Loading video')).toBeVisible();
});
