// Browser image work for the photo picker: a centred square crop scaled on a
// canvas and encoded as JPEG.
import { centredSquare, type PickedPhoto, profilePhotoSettings } from './photoPickerTypes';

/**
 * Both handlers are set before `src`, so neither outcome of the load can be missed.
 */
function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked file is not a picture'));
    image.src = address;
  });
}

export async function squarePhotoFromFile(file: Blob): Promise<PickedPhoto> {
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    const { size, quality } = profilePhotoSettings;
    const square = centredSquare(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw pictures');
    // Takes the centred square and scales it to the full canvas: a 400 by 300 picture gives a 300
    // square starting at x 50, y 0, drawn at 200 by 200.
    context.drawImage(
      image,
      square.originX,
      square.originY,
      square.width,
      square.height,
      0,
      0,
      size,
      size,
    );
    return { uri: canvas.toDataURL('image/jpeg', quality), width: size, height: size };
  } finally {
    // Runs on failure too. The picture is already decoded and drawn by then, and the returned
    // data: address holds its own bytes, so nothing still needs the object URL.
    URL.revokeObjectURL(source);
  }
}
