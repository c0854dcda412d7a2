/*
 * Shows one card per built-in category with the number of workouts in it, ordered by byTitle. The
 * tree comes from the store, which useWorkoutsFeed fills. Opening a card stores the category and
 * then moves to the list screen for the user's account type.
 */
import { useNavigation } from '@react-navigation/native';

import { setWorkoutCategory } from '@/actions';
import { Spinner } from '@/components/Spinner';
import { navigateTo } from '@/navigation/moves';
import { byTitle } from '@/rules/titleOrder';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { useWorkoutsFeed } from './useWorkoutsFeed';
import { useWorkoutTabHeader } from './useWorkoutTabHeader';
import { WorkoutList } from './WorkoutList';

/** The built-in workouts by category ("Kovala Workouts"); its first showing starts the listener. */
export function WorkoutCategoriesScreen() {
  useWorkoutTabHeader();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const tree = useAppSelector((state) => state.workouts.workouts);
  const accountType = useAppSelector((state) => state.auth.type);

  useWorkoutsFeed();

  // A null tree and one without keys both show the spinner. Past this point the basic branch may
  // still be absent, which gives an empty list.
  if (Object.keys(tree ?? {}).length === 0) return <Spinner />;

  const entries = byTitle(Object.entries(tree.basic ?? {})).map(([key, category]) => ({
    key,
    title: category.title,
    detail: `Total workouts: ${Object.keys(category.workouts ?? {}).length}`,
  }));

  const open = (key: string) => {
    dispatch(setWorkoutCategory(key, 'basic'));
    navigateTo(
      navigation,
      accountType === 'coach' ? 'CoachSubWorkoutList' : 'PlayerSubWorkoutList',
    );
  };

  return <WorkoutList entries={entries} onOpen={open} />;
}
