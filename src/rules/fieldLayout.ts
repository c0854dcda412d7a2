// Where the tiles stand on the challenge field, sized by the pitch itself so that at any
// width (a phone from 320 px, a laptop zoomed to 200%) no tile covers another or leaves it.
import { tilePlaces } from './challenges';

/** Tiles take this share of the pitch: a fifth of its width, and less than the closest rows. */
const widthShare = 0.2;
const heightShare = 0.15;
/** The tiles' drawn size on a roomy pitch; the places' point offsets are given at this size. */
const fullSize = 64;
const placesDrawnAt = 60;

export interface TileBox {
  left: number;
  top: number;
  size: number;
}

/** The size of every tile on a pitch of `width` by `height`. */
export function tileSize(width: number, height: number): number {
  return Math.floor(Math.min(fullSize, width * widthShare, height * heightShare));
}

/** The n-th tile's box (1-based), kept whole inside the pitch; null past the last place. */
export function tileBox(n: number, width: number, height: number): TileBox | null {
  const place = tilePlaces[n - 1];
  if (place === undefined) return null;
  const size = tileSize(width, height);
  const left = Math.min(place.x * width, width - size);
  const raised = place.y * height + ((place.yPoints ?? 0) * size) / placesDrawnAt;
  const top = Math.max(0, Math.min(raised, height - size));
  return { left, top, size };
}
