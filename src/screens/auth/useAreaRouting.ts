import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { routeToArea } from './routeToArea';

/**
 * Routes once each time `authenticated` turns on. A verified form sign-in
 * succeeds twice (the form's and the sign-in listener's); only the first turn
 * routes, and the sign-in screen is gone before the second arrives.
 */
export function useAreaRouting(): void {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const authenticated = useAppSelector((state) => state.auth.authenticated);
  const type = useAppSelector((state) => state.auth.type);
  const wasAuthenticated = useRef(authenticated);

  useEffect(() => {
    const turnedOn = authenticated && !wasAuthenticated.current;
    wasAuthenticated.current = authenticated;
    if (turnedOn) routeToArea(type, dispatch, navigation);
  }, [authenticated, type, dispatch, navigation]);
}
