/*
 * Drives the camera functions that the harness page hangs on window and checks the recordings they
 * give back. A recording arrives as a blob address with its type and size, and the first test
 * loads that address in the same page, where it is valid, to measure its length.
 */
import { expect, test } from './harness/fixture';

interface Recorded {
  address: string;
  type: string;
  size: number;
}

test('records two seconds from the camera into a playable MP4 file', async ({ page }) => {
  const recorded = await page.evaluate(() =>
    (
      window as unknown as { harness: { recordFor(ms: number): Promise<Recorded> } }
    ).harness.recordFor(2000),
  );
  expect(recorded.address).toMatch(/^blob:/);
  expect(recorded.type).toBe('video/mp4');
  expect(recorded.size).toBeGreaterThan(0);

  const duration = await page.evaluate(
    (address) =>
      new Promise<number>((resolve, reject) => {
        const video = document.createElement('video');
        video.muted = true;
        video.preload = 'metadata';
        video.onerror = () => reject(new Error(`cannot load: ${video.error?.message}`));
        video.onloadedmetadata = () => {
          if (Number.isFinite(video.duration)) {
            resolve(video.duration);
            return;
          }
          // Recorder output may not state its length up front: seek to the end.
          video.ontimeupdate = () => {
            video.ontimeupdate = null;
            resolve(video.duration);
          };
          // Far beyond the end, so the browser clamps the position to the last frame and learns
          // the real length on the way.
          video.currentTime = 1e9;
        };
        video.src = address;
      }),
    recorded.address,
  );
  // Both bounds are exclusive: a 2000 ms recording passes at 1.8 s or 2.6 s and fails at 1 s or 4
  // s.
  expect(duration).toBeGreaterThan(1);
  expect(duration).toBeLessThan(4);
});

test('shows the live camera picture while it is open', async ({ page }) => {
  await page.evaluate(() => {
    const run = (window as unknown as { harness: { recordFor(ms: number): Promise<unknown> } })
      .harness;
    // Not awaited, because the promise settles only after the recording has stopped, and the
    // preview is checked meanwhile.
    void run.recordFor(500);
  });
  const preview = page.getByLabel('Camera preview');
  await expect(preview).toBeVisible();
  // The width stays 0 until the stream delivers its metadata, so a visible element alone would not
  // prove a picture.
  await expect
    .poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
});

test('a recording that reaches its duration limit ends by itself with its file', async ({
  page,
}) => {
  const recorded = await page.evaluate(() =>
    (
      window as unknown as {
        harness: { recordUntilLimit(ms: number): Promise<Recorded & { elapsedMs: number }> };
      }
    ).harness.recordUntilLimit(1500),
  );
  expect(recorded.elapsedMs).toBeGreaterThanOrEqual(1400);
  expect(recorded.elapsedMs).toBeLessThan(5000);
  expect(recorded.type).toBe('video/mp4');
  expect(recorded.size).toBeGreaterThan(0);
});
