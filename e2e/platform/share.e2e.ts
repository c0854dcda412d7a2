import { readFileSync } from 'node:fs';

import { expect, test } from './harness/fixture';

test('a card picture is taken as PNG and, without a share sheet, downloaded', async ({ page }) => {
  // Headless Chromium on Linux has no Web Share API: the download is the fallback.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  // Registered before the call that triggers the download, so the event cannot be missed.
  const download = page.waitForEvent('download');
  const picture = await page.evaluate(() =>
    (
      window as unknown as { harness: { snapshotAndShare(message: string): Promise<string> } }
    ).harness.snapshotAndShare('https://kovala.app'),
  );
  expect(picture).toMatch(/^data:image\/png;base64,/);
  const file = await download;
  expect(file.suggestedFilename()).toBe('kovala-card.png');
  const path = await file.path();
  const bytes = readFileSync(path);
  // A PNG file begins with byte 0x89 and then these three letters.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  expect(bytes.length).toBeGreaterThan(100);
});

test('with a share sheet, the picture and the message go to it', async ({ page }) => {
  await page.evaluate(() => {
    const shared: unknown[] = [];
    // The page keeps this same array, so entries pushed by `share` can be read in a later evaluate
    // call.
    Object.assign(window, { shared });
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => Array.isArray(data.files),
      share: async (data: { files: File[]; text: string }) => {
        shared.push({ name: data.files[0].name, type: data.files[0].type, text: data.text });
      },
    });
  });
  await page.evaluate(() =>
    (
      window as unknown as { harness: { snapshotAndShare(message: string): Promise<string> } }
    ).harness.snapshotAndShare('https://kovala.app'),
  );
  // Comparing the whole array also proves that sharing happened exactly once.
  expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
    { name: 'kovala-card.png', type: 'image/png', text: 'https://kovala.app' },
  ]);
});
