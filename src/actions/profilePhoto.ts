// The one way a profile photo is stored, at registration and when a profile is edited.
import type { AccountType } from '@/backend';
import { setValue, thumbPath, uploadFile, userPhotoObject } from '@/backend';

export interface StoredPhoto {
  /** The photo's download address. */
  address: string;
  /** The write of the address into the role record's `thumb`, still running. */
  thumbWritten: Promise<void>;
}

/**
 * Uploads the picked photo as `user_photos/<uid>.jpeg`, then points `thumb` of the account's
 * role record at it. A child's photo names its parent in its metadata. Resolves once the upload is done (rejects when it fails); the caller
 * decides whether to wait for the `thumb` write.
 */
export async function storeProfilePhoto(
  role: Exclude<AccountType, 'guest'>,
  uid: string,
  source: string,
  /** The parent storing a child's photo: the storage rules let that parent replace it later. */
  parent?: string,
): Promise<StoredPhoto> {
  const address = await uploadFile(userPhotoObject(uid), source, {
    contentType: 'image/jpeg',
    ...(parent !== undefined && parent !== '' && parent !== uid
      ? { customMetadata: { parent } }
      : {}),
  });
  return { address, thumbWritten: setValue<string>(thumbPath(role, uid), address) };
}
