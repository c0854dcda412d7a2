import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { fetchWorkouts, setWorkoutCategory } from '@/actions';
import { Spinner } from '@/components/Spinner';
import { navigateTo } from '@/navigation/moves';
import { byTitle } from '@/rules/titleOrder';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { useWorkoutTabHeader } from './useWorkoutTabHeader';
import { WorkoutList } from './WorkoutList';

/** The built-in workouts by category ("Kovala Workouts"); its first showing starts the listener. */
export function WorkoutCategoriesScreen() {
  useWorkoutTabHeader();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const tree = useAppSelector((state) => state.workouts.workouts);
  const accountType = useAppSelector((state) => state.auth.type);

  // A player sees their coach's workouts: follow again once the coach is known or changes.
  const playersCoach = useAppSelector((state) => state.player.coach);
  useEffect(() => {
    dispatch(fetchWorkouts());
  }, [dispatch, playersCoach]);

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
