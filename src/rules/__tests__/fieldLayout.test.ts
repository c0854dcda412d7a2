/*
 * Checks the placing of the numbered challenge tiles on pitches from narrow to wide: each tile
 * must lie inside the pitch and no two may overlap.
 */
import { tilePlaces } from '../challenges';
import { type TileBox, tileBox } from '../fieldLayout';

/**
 * Strict comparisons, so tiles that merely share an edge do not overlap.
 */
const overlap = (a: TileBox, b: TileBox) =>
  a.left < b.left + b.size &&
  b.left < a.left + a.size &&
  a.top < b.top + b.size &&
  b.top < a.top + a.size;

describe('the tiles on the pitch', () => {
  // Pitches as the field draws them: upright, width to height 0.7, from a 320 px phone up;
  // 189 wide is a 640 by 400 laptop window at 200%.
  it.each([189, 304, 374, 520].map((width) => [width, Math.round(width / 0.7)]))(
    'on a %i by %i pitch every tile is inside and none covers another',
    (width, height) => {
      // Tiles are numbered from 1, hence `index + 1`.
      const boxes = tilePlaces.map((_, index) => tileBox(index + 1, width, height)!);
      for (const box of boxes) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.left + box.size).toBeLessThanOrEqual(width);
        expect(box.top + box.size).toBeLessThanOrEqual(height);
      }
      // Collects each overlapping pair by tile number, so a failure names the tiles. The inner
      // slice starts after `a`, which makes its first entry tile i + 2.
      const touching = boxes.flatMap((a, i) =>
        boxes.slice(i + 1).flatMap((b, j) => (overlap(a, b) ? [[i + 1, i + j + 2]] : [])),
      );
      expect(touching).toEqual([]);
    },
  );

  it('keeps the tiles at full size on a roomy pitch and past the last place gives none', () => {
    expect(tileBox(1, 520, 743)).toEqual({ left: 520 * 0.012, top: 0, size: 64 });
    expect(tileBox(11, 520, 743)).toBeNull();
  });
});
