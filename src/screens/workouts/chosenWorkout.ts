// The workout the lists chose, found in the slice's tree through its branch, category and key.
import type { BuiltInWorkout, CoachWorkout, WorkoutVideo } from '@/backend/records';
import { orderedExercises } from '@/rules/exerciseOrder';
import type { WorkoutsState } from '@/store/reducers/workouts';
import type { RootState } from '@/store/types';

export type ChosenWorkout =
  | { branch: 'coach'; owner: string; key: string; workout: CoachWorkout }
  | { branch: 'basic'; key: string; workout: BuiltInWorkout };

export function findChosenWorkout({
  workouts,
  type,
  category,
  workout,
}: WorkoutsState): ChosenWorkout | null {
  if (category === '' || workout === '') return null;
  if (type === 'coach') {
    const found = workouts.coach?.[category]?.[workout];
    return found ? { branch: 'coach', owner: category, key: workout, workout: found } : null;
  }
  if (type === 'basic') {
    const found = workouts.basic?.[category]?.workouts?.[workout];
    return found ? { branch: 'basic', key: workout, workout: found } : null;
  }
  return null;
}

export const selectWorkouts = (state: RootState): WorkoutsState => state.workouts;

/** A workout's exercises in the order of the stored collection (a list or a keyed record). */
export function exercisesOf(
  videos: BuiltInWorkout['videos'] | CoachWorkout['videos'] | undefined | null,
): WorkoutVideo[] {
  return orderedExercises<WorkoutVideo>(videos).map(([, video]) => video);
}

/** Exercises as the player's route takes them: plain records of what it shows. */
export function playerParams(videos: readonly WorkoutVideo[], currentIndex: number) {
  return {
    videos: videos.map(({ title, videoUri, thumbUri }) => ({ title, videoUri, thumbUri })),
    currentIndex,
  };
}
