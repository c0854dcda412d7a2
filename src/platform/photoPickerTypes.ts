export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
}

/** Profile photos are square, 200 by 200 pixels, JPEG at half quality. */
export const profilePhotoSettings = { size: 200, quality: 0.5 } as const;

/** The largest centred square of a picture of the given size. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}
