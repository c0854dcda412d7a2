// Screens of this area by the routes that show them.
import type { ScreenRegistry } from '@/navigation/screenRegistry';

import { AddWorkoutScreen } from './AddWorkoutScreen';
import { CategoryWorkoutsScreen } from './CategoryWorkoutsScreen';
import { EditWorkoutScreen } from './EditWorkoutScreen';
import { MyWorkoutsScreen } from './MyWorkoutsScreen';
import { PlayerPickerScreen } from './PlayerPickerScreen';
import { VideoPickerScreen } from './VideoPickerScreen';
import { WorkoutCategoriesScreen } from './WorkoutCategoriesScreen';
import { WorkoutDetailsScreen } from './WorkoutDetailsScreen';
import { WorkoutVideoScreen } from './WorkoutVideoScreen';

/**
 * Player and coach routes of the same kind point to one shared component, so a change to it
 * reaches both roles: PlayerWorkoutDetails and CoachWorkoutDetails both show WorkoutDetailsScreen.
 * The picker, add and edit routes have a single entry each. The keys are the route names used in
 * navigation, so renaming one means renaming it wherever the route is named.
 */
export const workoutsScreens: ScreenRegistry = {
  PlayerKovalaWorkouts: WorkoutCategoriesScreen,
  KovalaWorkouts: WorkoutCategoriesScreen,
  PlayerMyWorkouts: MyWorkoutsScreen,
  MyWorkouts: MyWorkoutsScreen,
  PlayerSubWorkoutList: CategoryWorkoutsScreen,
  CoachSubWorkoutList: CategoryWorkoutsScreen,
  PlayerWorkoutDetails: WorkoutDetailsScreen,
  CoachWorkoutDetails: WorkoutDetailsScreen,
  PlayerWorkoutView: WorkoutVideoScreen,
  CoachWorkoutView: WorkoutVideoScreen,
  PlayerPicker: PlayerPickerScreen,
  AddWorkout: AddWorkoutScreen,
  EditWorkout: EditWorkoutScreen,
  VideoPicker: VideoPickerScreen,
};
