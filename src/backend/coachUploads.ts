// The coach's uploads: a library video and a PRO application document. The record naming the
// file is written only after the file is stored, and both steps are awaited, so a caller hears
// of every failure.
import { log } from '@/log';

import { newPushKey, removeValue, setValue, updatePaths } from './db';
import {
  childPath,
  coachVideoObject,
  coachVideoPath,
  coachWorkoutPath,
  proApplicantObject,
  proApplicationPath,
} from './paths';
import type { LibraryVideo, ProApplication } from './records';
import { removeFile, uploadFile, type UploadProgress, type UploadSource } from './storage';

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

/** Exercises of the coach's workouts that show a library video: workout key to exercise keys. */
export type ExercisesShowing = Record<string, readonly string[]>;

/**
 * Renames a library video, and the exercises of the coach's workouts that show it, in one
 * update: a workout never shows a name the library no longer has.
 */
export function renameCoachVideo(
  uid: string,
  key: string,
  title: string,
  showing: ExercisesShowing,
): Promise<void> {
  const values: Record<string, string> = { [childPath(coachVideoPath(uid, key), 'title')]: title };
  for (const [workoutKey, exerciseKeys] of Object.entries(showing)) {
    for (const exerciseKey of exerciseKeys) {
      values[childPath(coachWorkoutPath(uid, workoutKey), 'videos', exerciseKey, 'title')] = title;
    }
  }
  return updatePaths('', values);
}

/**
 * Removes a library video's record, then its file. The record is what the editor offers; a file
 * left behind by a failed removal is only logged, as nothing names it any more.
 */
export async function deleteCoachVideo(uid: string, key: string): Promise<void> {
  await removeValue(coachVideoPath(uid, key));
  try {
    await removeFile(coachVideoObject(uid, key));
  } catch (error) {
    log(`Removing the file of library video ${key} failed`, error);
  }
}
