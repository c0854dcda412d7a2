// Which of a coach's workouts show a library video: a video a workout uses must not vanish from
// under it, and a renamed video is renamed where the workouts show it.
import type { CoachWorkout, LibraryVideo } from '@/backend/records';

import { libraryKeyOf } from './exerciseOrder';

export interface VideoUse {
  workoutKey: string;
  title: string;
  /** The exercises of the workout that show the video. */
  exerciseKeys: string[];
}

/** An exercise shows the video when it came from its library key or plays its file. */
export function workoutsUsing(
  workouts: Readonly<Record<string, CoachWorkout | null | undefined>> | null | undefined,
  videoKey: string,
  video: Pick<LibraryVideo, 'videoUri'>,
): VideoUse[] {
  return Object.entries(workouts ?? {}).flatMap(([workoutKey, workout]) => {
    if (!workout) return [];
    const exerciseKeys = Object.entries(workout.videos ?? {})
      .filter(
        ([key, exercise]) =>
          libraryKeyOf(key) === videoKey ||
          (video.videoUri !== '' && exercise?.videoUri === video.videoUri),
      )
      .map(([key]) => key);
    return exerciseKeys.length > 0 ? [{ workoutKey, title: workout.title, exerciseKeys }] : [];
  });
}

/** "A", "A and B", "A, B and C": the workouts named in a sentence. */
export function titleList(titles: readonly string[]): string {
  const quoted = titles.map((title) => `"${title}"`);
  if (quoted.length <= 1) return quoted.join('');
  return `${quoted.slice(0, -1).join(', ')} and ${quoted[quoted.length - 1]}`;
}
