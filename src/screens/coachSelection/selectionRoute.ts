import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { CoachingDetailsParams, SelectionParams } from '@/app/navigation/routes';

export function useSelectionParams(): SelectionParams {
  return useRoute<RouteProp<Record<string, SelectionParams>, string>>().params;
}

export function useCoachingDetailsParams(): CoachingDetailsParams {
  return useRoute<RouteProp<Record<string, CoachingDetailsParams>, string>>().params;
}

/** The screen's navigation, with its header title set (one screen serves several routes). */
export function useTitledNavigation(title: string): NavigationProp<ParamListBase> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return navigation;
}
