// File storage: upload a local file to an object path and get the address others download it
// from. Object paths come from paths.ts.
import { deleteObject, getDownloadURL, ref, uploadBytesResumable } from 'firebase/storage';

import { currentUser } from './auth';
import { firebaseStorage } from './firebase';
import { TimeLimitError } from './timeLimit';

export interface UploadProgress {
  bytesTransferred: number;
  totalBytes: number;
}

export interface UploadOptions {
  /** e.g. "image/jpeg", "video/mp4", "application/pdf" */
  contentType: string;
  /** Extra metadata kept with the file (a child's photo names the parent who may replace it). */
  customMetadata?: Record<string, string>;
  onProgress?: (progress: UploadProgress) => void;
  /**
   * Gives up (and cancels the upload) once this long passes without any progress: the SDK
   * itself retries a dead link for minutes without a word.
   */
  stallMs?: number;
}

/**
 * A local file address (`file://` on native, `blob:` or `data:` on the web and in Node) or
 * the file's bytes.
 */
export type UploadSource = string | Blob | Uint8Array;

async function bytesOf(source: UploadSource): Promise<Blob | Uint8Array> {
  if (typeof source !== 'string') return source;
  // fetch reads file:// on native and blob:/data: in browsers and Node alike.
  const response = await fetch(source);
  if (!response.ok && response.status !== 0) {
    throw new Error(`Unable to read the file to upload (${response.status})`);
  }
  return response.blob();
}

/** Uploads the file and resolves with its download address. */
export async function uploadFile(
  objectPath: string,
  source: UploadSource,
  options: UploadOptions,
): Promise<string> {
  const data = await bytesOf(source);
  const target = ref(firebaseStorage(), objectPath);
  // The uploader's mark lets the storage rules give the new file's address to its uploader.
  const uploader = currentUser()?.uid;
  const task = uploadBytesResumable(target, data, {
    contentType: options.contentType,
    customMetadata: { ...options.customMetadata, ...(uploader === undefined ? {} : { uploader }) },
  });
  await new Promise<void>((resolve, reject) => {
    let stall: ReturnType<typeof setTimeout> | undefined;
    const { stallMs } = options;
    const watch = () => {
      if (stallMs === undefined) return;
      clearTimeout(stall);
      stall = setTimeout(() => {
        reject(new TimeLimitError('Storing the file', stallMs));
        task.cancel();
      }, stallMs);
    };
    watch();
    task.on(
      'state_changed',
      (snapshot) => {
        watch();
        options.onProgress?.({
          bytesTransferred: snapshot.bytesTransferred,
          totalBytes: snapshot.totalBytes,
        });
      },
      (error) => {
        clearTimeout(stall);
        reject(error);
      },
      () => {
        clearTimeout(stall);
        resolve();
      },
    );
  });
  return getDownloadURL(task.snapshot.ref);
}

/** The download address of an object already stored. */
export function downloadAddress(objectPath: string): Promise<string> {
  return getDownloadURL(ref(firebaseStorage(), objectPath));
}

/** Removes a stored file; one that is gone already counts as removed. */
export async function removeFile(objectPath: string): Promise<void> {
  try {
    await deleteObject(ref(firebaseStorage(), objectPath));
  } catch (error) {
    if ((error as { code?: unknown }).code === 'storage/object-not-found') return;
    throw error;
  }
}
