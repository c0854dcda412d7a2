/*
 * Checks the picture files on disk against the `images` map: file names, proportions and total
 * size. Dimensions are read straight from the PNG header, so no image is decoded.
 */
import { readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

import { type ImageName, images } from '../images';

const folder = join(__dirname, '../../../assets/images');

/** Width and height from a PNG's header, or null when the file is no PNG. */
function pngSize(file: string): { width: number; height: number } | null {
  const bytes = readFileSync(file);
  // The first byte of a PNG signature is not a letter, so the comparison starts at the second.
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') return null;
  // Signature (8 bytes), chunk length (4) and chunk type (4) come first, which puts the width at
  // 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('images', () => {
  it('names, for every key, a PNG of that name', () => {
    for (const [key, source] of Object.entries(images)) {
      // The jest-expo asset transform hands back the path that was required.
      const { testUri } = source as { testUri?: string };
      // The key sits on both sides so that a failure names the picture.
      expect([key, testUri && basename(testUri)]).toEqual([key, `${key}.png`]);
      expect([key, pngSize(join(folder, `${key}.png`))]).toEqual([key, expect.any(Object)]);
    }
  });

  it.each<[ImageName, number]>([
    ['stadium', 3.5],
    ['cardCareerMode', 5 / 3],
    ['cardSkillTesting', 5 / 3],
    ['cardTraining', 5 / 3],
    ['cardClubTrials', 5 / 3],
    ['tileReady', 1],
    ['shield_6', 1],
  ])('draws %s at the shape its screen lays it out in', (key, ratio) => {
    const size = pngSize(join(folder, `${key}.png`));
    // Two decimals allow a difference below 0.005, so 500 by 300 passes for 5 / 3; a null size
    // fails.
    expect(size && size.width / size.height).toBeCloseTo(ratio, 2);
  });

  it('keeps every picture together well under a megabyte', () => {
    const total = Object.keys(images)
      .map((key) => statSync(join(folder, `${key}.png`)).size)
      .reduce((sum, bytes) => sum + bytes, 0);
    expect(total).toBeLessThan(600 * 1024);
  });
});
