// The browser's file chooser for pictures, then a 200 by 200 crop on a canvas.
import type { PickedPhoto } from './photoPickerTypes';
import { squarePhotoFromFile } from './squareImage.web';

export type { PickedPhoto } from './photoPickerTypes';

function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.dataset.kovalaPicker = 'photo';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Resolves with the cropped photo, or null when the user cancels; rejects on failure. */
export async function pickSquarePhoto(): Promise<PickedPhoto | null> {
  const file = await chooseImageFile();
  return file ? squarePhotoFromFile(file) : null;
}
