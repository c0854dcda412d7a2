// iOS gates the photo and media libraries: both grants are needed to upload a video.
import { checkPermission, requestPermission } from './permissions';

export async function checkLibraryAccess(): Promise<boolean> {
  const [photos, media] = await Promise.all([
    checkPermission('photoLibrary'),
    checkPermission('mediaLibrary'),
  ]);
  return photos && media;
}

/** Asks for whichever grant is missing, photo library first; answers whether both are held. */
export async function requestLibraryAccess(): Promise<boolean> {
  const photos =
    (await checkPermission('photoLibrary')) || (await requestPermission('photoLibrary'));
  const media =
    (await checkPermission('mediaLibrary')) || (await requestPermission('mediaLibrary'));
  return photos && media;
}
