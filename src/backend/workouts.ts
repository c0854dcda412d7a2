// Reads and writes of the workouts tree, the two video libraries and the day training count.
import { increment, ref, set } from 'firebase/database';

import { listen, readOnce, removeValue, setValue, type Unsubscribe, updateFields } from './db';
import { firebaseDatabase } from './firebase';
import {
  coachVideosPath,
  coachWorkoutPath,
  coachWorkoutsPath,
  playerDayPath,
  videosPath,
  workoutAssignmentPath,
  workoutCategoriesPath,
} from './paths';
import type { CoachWorkout, VideoLibrary, WorkoutsTree } from './records';

/** What the editor writes; `assigned` is the assignment's own. */
export type CoachWorkoutFields = Omit<CoachWorkout, 'assigned'>;

/**
 * Follows the parts of the `workouts` tree a user may see: the built-in `basic` workouts and,
 * when `coachUid` is given, that coach's own (the coach's, or the player's coach's). The tree
 * is delivered in its usual shape after each change of either part; null while both are empty.
 */
export function listenToWorkouts(
  coachUid: string | null,
  onChange: (tree: WorkoutsTree | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  let basic: WorkoutsTree['basic'] | null | undefined;
  let own: Record<string, CoachWorkout> | null | undefined = coachUid === null ? null : undefined;
  const deliver = () => {
    if (basic === undefined || own === undefined) return;
    if (basic === null && own === null) {
      onChange(null);
      return;
    }
    const tree: WorkoutsTree = {};
    if (basic !== null) tree.basic = basic;
    if (own !== null && coachUid !== null) tree.coach = { [coachUid]: own };
    onChange(tree);
  };
  const stops = [
    listen<WorkoutsTree['basic']>(
      workoutCategoriesPath('basic'),
      (value) => {
        basic = value ?? null;
        deliver();
      },
      onError,
    ),
  ];
  if (coachUid !== null) {
    stops.push(
      listen<Record<string, CoachWorkout>>(
        coachWorkoutsPath(coachUid),
        (value) => {
          own = value ?? null;
          deliver();
        },
        onError,
      ),
    );
  }
  return () => stops.forEach((stop) => stop());
}

export function listenToVideoLibrary(
  onChange: (library: VideoLibrary | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<VideoLibrary>(videosPath(), onChange, onError);
}

export function listenToCoachVideos(
  coachUid: string,
  onChange: (library: VideoLibrary | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listen<VideoLibrary>(coachVideosPath(coachUid), onChange, onError);
}

/** Writes a new coach workout whole under `workoutId`. */
export function writeCoachWorkout(
  coachUid: string,
  workoutId: string,
  workout: CoachWorkoutFields,
): Promise<void> {
  return setValue<CoachWorkoutFields>(coachWorkoutPath(coachUid, workoutId), workout);
}

/**
 * Replaces the editor's fields and the exercise videos of a workout in one update; the players
 * it is assigned to stay assigned.
 */
export function updateCoachWorkout(
  coachUid: string,
  workoutId: string,
  workout: CoachWorkoutFields,
): Promise<void> {
  return updateFields<CoachWorkoutFields>(coachWorkoutPath(coachUid, workoutId), workout);
}

/** Removes a workout with its assignments; removing one that is gone already succeeds. */
export function removeCoachWorkout(coachUid: string, workoutId: string): Promise<void> {
  return removeValue(coachWorkoutPath(coachUid, workoutId));
}

export function assignWorkoutTo(
  coachUid: string,
  workoutId: string,
  playerUid: string,
): Promise<void> {
  return setValue<string>(workoutAssignmentPath(coachUid, workoutId, playerUid), playerUid);
}

export function unassignWorkoutFrom(
  coachUid: string,
  workoutId: string,
  playerUid: string,
): Promise<void> {
  return removeValue(workoutAssignmentPath(coachUid, workoutId, playerUid));
}

/**
 * Counts one finished workout on `day` with the backend's atomic increment, so two devices
 * finishing at once both count, and reads back the day's count.
 */
export async function countTrainingDay(playerUid: string, day: string): Promise<number> {
  const path = playerDayPath(playerUid, day);
  await set(ref(firebaseDatabase(), path), increment(1));
  return (await readOnce<number>(path)) ?? 1;
}

/** The coach's own workouts as they are now; null when there are none. */
export function readCoachWorkouts(coachUid: string): Promise<Record<string, CoachWorkout> | null> {
  return readOnce<Record<string, CoachWorkout>>(coachWorkoutsPath(coachUid));
}
