// The coach's uploads: a library video and a PRO application document. The record naming the
// file is written only after the file is stored, and both steps are awaited, so a caller hears
// of every failure.
import { newPushKey, setValue } from './db';
import { coachVideoObject, coachVideoPath, proApplicantObject, proApplicationPath } from './paths';
import type { LibraryVideo, ProApplication } from './records';
import { uploadFile, type UploadProgress, type UploadSource } from './storage';

export type ProgressListener = (progress: UploadProgress) => void;

/** Stores the document as `pro_applicants/<uid>.pdf` and the application record beside it. */
export async function saveProApplication(
  uid: string,
  file: UploadSource,
  text: string,
  contentType: string,
  onProgress?: ProgressListener,
): Promise<ProApplication> {
  // The object name keeps ".pdf" whatever the document is; its stored type tells the truth.
  const resume = await uploadFile(proApplicantObject(uid), file, { contentType, onProgress });
  const application: ProApplication = { resume, uid, text };
  await setValue<ProApplication>(proApplicationPath(uid), application);
  return application;
}

export interface NewCoachVideo {
  title: string;
  type: string;
  /** The coach's photo address at upload time; empty when the coach has none. */
  thumbUri: string;
}

/** Uploads `coach/<uid>/<key>.mp4` and sets `coachVideos/<uid>/<key>`; answers the key. */
export async function saveCoachVideo(
  uid: string,
  file: UploadSource,
  video: NewCoachVideo,
  onProgress?: ProgressListener,
): Promise<string> {
  const key = newPushKey();
  const videoUri = await uploadFile(coachVideoObject(uid, key), file, {
    contentType: 'video/mp4',
    onProgress,
  });
  await setValue<LibraryVideo>(coachVideoPath(uid, key), { ...video, videoUri });
  return key;
}
