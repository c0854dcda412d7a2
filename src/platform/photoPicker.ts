// The photo library with a square crop, scaled to 200 by 200 and compressed.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { centredSquare, type PickedPhoto, profilePhotoSettings } from './photoPickerTypes';

export type { PickedPhoto } from './photoPickerTypes';

/** Resolves with the cropped photo, or null when the user cancels; rejects on failure. */
export async function pickSquarePhoto(): Promise<PickedPhoto | null> {
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: profilePhotoSettings.quality,
  });
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return null;

  const { size, quality } = profilePhotoSettings;
  const context = ImageManipulator.manipulate(asset.uri);
  // The editor's crop is square on most devices; a centred crop makes sure.
  if (asset.width > 0 && asset.height > 0 && asset.width !== asset.height) {
    context.crop(centredSquare(asset.width, asset.height));
  }
  context.resize({ width: size, height: size });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
