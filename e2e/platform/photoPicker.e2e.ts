/*
 * Builds a two-coloured PNG in memory, feeds it to the photo picker through the browser's file
 * chooser, and checks the cropped result by reading its pixels. `pick` carries the whole exchange
 * and gives back what the picker resolved to.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixture';

/** A PNG of the given size: left half red, right half blue. */
function makePng(width: number, height: number): Buffer {
  // The CRC-32 remainder of each possible byte, so `crc` can work a byte at a time. The unsigned
  // shift keeps entries from turning negative.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    // The checksum covers the chunk's type and data but not its length field.
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  // Every PNG row starts with a filter byte, left 0 here for no filter. At 600 by 300 a row takes
  // 1801 bytes and the whole buffer 540300.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const left = x < width / 2;
      rows.set(left ? [220, 20, 20] : [20, 20, 220], row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface Picked {
  uri: string;
  width: number;
  height: number;
}

async function pick(page: Page, file?: Buffer) {
  // Waiting starts before the pick, or the chooser could open unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(() =>
    (window as unknown as { harness: { pickPhoto(): boolean } }).harness.pickPhoto(),
  );
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(false);
  await fileChooser.setFiles(
    file ? [{ name: 'wide.png', mimeType: 'image/png', buffer: file }] : [],
  );
  // The evaluate call awaits the promise that `pickPhoto` left on window, so this returns the
  // settled pick.
  return page.evaluate(
    () => (window as unknown as { photoResult: Promise<Picked | null> }).photoResult,
  );
}

test('crops a picked oblong picture to its centred square, 200 by 200 JPEG', async ({ page }) => {
  const picked = await pick(page, makePng(600, 300));
  expect(picked).not.toBeNull();
  expect(picked).toMatchObject({ width: 200, height: 200 });
  expect(picked!.uri).toMatch(/^data:image\/jpeg;base64,/);

  // The centred square of a half red, half blue picture is still half and half.
  const look = await page.evaluate(async (uri) => {
    const image = new Image();
    image.src = uri;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Samples halfway down. The centred square of a 600 by 300 picture spans x 150 to 450, scaled
    // by 1.5: output x 20 comes from about 180, which is red, and x 180 from about 420, which is
    // blue.
    const at = (x: number) => Array.from(context.getImageData(x, 100, 1, 1).data.slice(0, 3));
    return { width: image.naturalWidth, height: image.naturalHeight, left: at(20), right: at(180) };
  }, picked!.uri);
  expect(look).toMatchObject({ width: 200, height: 200 });
  // JPEG is lossy, so the channels are held to loose limits rather than to the exact 220 and 20.
  expect(look.left[0]).toBeGreaterThan(150);
  expect(look.left[2]).toBeLessThan(90);
  expect(look.right[2]).toBeGreaterThan(150);
  expect(look.right[0]).toBeLessThan(90);
});

test('a pick with no file chosen answers null', async ({ page }) => {
  expect(await pick(page)).toBeNull();
});
