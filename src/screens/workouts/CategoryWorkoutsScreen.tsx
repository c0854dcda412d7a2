/*
 * Turns the category chosen in the store into list entries, and opens the details screen that fits
 * the account type. Category, type and workout key all come from the store, so the feed hook must
 * run here for the tree to arrive.
 */
import { useNavigation } from '@react-navigation/native';

import { setWorkout } from '@/actions';
import { Spinner } from '@/components/Spinner';
import { navigateTo } from '@/navigation/moves';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { exercisesOf } from './chosenWorkout';
import { TodayCount } from './TodayCount';
import { useWorkoutsFeed } from './useWorkoutsFeed';
import { WorkoutList } from './WorkoutList';

/** The workouts of the chosen category, in the category's own order. */
export function CategoryWorkoutsScreen() {
  const navigation = useNavigation();
  useWorkoutsFeed();
  const dispatch = useAppDispatch();
  const { workouts: tree, category, type, fetched } = useAppSelector((state) => state.workouts);
  const accountType = useAppSelector((state) => state.auth.type);

  // Only the basic branch is read. With another type, or a category the fetched tree lacks, the
  // list is empty and no spinner remains.
  const chosen = type === 'basic' ? tree.basic?.[category] : undefined;
  // Opened from an address, the category comes with the tree.
  if (category === '' || (chosen === undefined && !fetched)) return <Spinner />;
  const entries = Object.entries(chosen?.workouts ?? {}).map(([key, workout]) => ({
    key,
    title: workout.title,
    detail: `Total Exercises: ${exercisesOf(workout.videos).length}`,
  }));

  const open = (key: string) => {
    // The key is put in the store first because the navigation call carries no parameter.
    dispatch(setWorkout(key));
    navigateTo(
      navigation,
      accountType === 'coach' ? 'CoachWorkoutDetails' : 'PlayerWorkoutDetails',
    );
  };

  return <WorkoutList entries={entries} onOpen={open} header={<TodayCount />} />;
}
