/*
 * Gives the coach-selection screens typed route params and a navigation object with the header
 * title set. The two params hooks differ only in their type argument, which is gone at run time.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { useRouteParams } from '@/navigation/moves';
import type { CoachingDetailsParams, SelectionParams } from '@/navigation/routes';

import type { CoachingDetailsRoute, SelectionStepRoute } from './contextRoutes';

export function useSelectionParams(): SelectionParams {
  return useRouteParams<SelectionStepRoute>();
}

export function useCoachingDetailsParams(): CoachingDetailsParams {
  return useRouteParams<CoachingDetailsRoute>();
}

/** The screen's navigation, with its header title set (one screen serves several routes). */
export function useTitledNavigation(title: string) {
  const navigation = useNavigation();
  // A layout effect sets the title before the screen is painted, so no other title flashes first.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return navigation;
}
