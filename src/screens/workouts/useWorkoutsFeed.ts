import { useEffect } from 'react';

import { fetchWorkouts } from '@/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/**
 * Keeps the workouts tree followed while a workout screen is shown, and follows it again once
 * the player's coach is known or changes: a page opened from its address may come before the
 * player's record, and the screens below it are not drawn while hidden.
 */
export function useWorkoutsFeed(): void {
  const dispatch = useAppDispatch();
  const playersCoach = useAppSelector((state) => state.player.coach);
  useEffect(() => {
    dispatch(fetchWorkouts());
  }, [dispatch, playersCoach]);
}
