import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { leaveGuest } from '@/actions';
import { usePasswordsForgotten } from '@/screens/registration/usePasswordsForgotten';
import { useAppDispatch } from '@/store/hooks';

/**
 * Every road back to sign-in (back, the guest's "Register", a finished or
 * abandoned registration) ends what was left open: guest mode, and any
 * password still held by the registration form. The guest's area opens over
 * this screen, so guest mode is left when the screen is shown again.
 */
export function useFreshStartOnReturn(): void {
  const dispatch = useAppDispatch();
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) void dispatch(leaveGuest());
      shownBefore.current = true;
    }, [dispatch]),
  );
  usePasswordsForgotten();
}
