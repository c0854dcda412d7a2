// Screens of this area by the routes that show them.
import type { ScreenRegistry } from '@/navigation/screenRegistry';

import { CategoryWorkoutsScreen } from './CategoryWorkoutsScreen';
import { MyWorkoutsScreen } from './MyWorkoutsScreen';
import { PlayerPickerScreen } from './PlayerPickerScreen';
import { WorkoutCategoriesScreen } from './WorkoutCategoriesScreen';
import { WorkoutDetailsScreen } from './WorkoutDetailsScreen';
import { WorkoutVideoScreen } from './WorkoutVideoScreen';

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
};
