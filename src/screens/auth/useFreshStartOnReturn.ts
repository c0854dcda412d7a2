import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { leaveGuest } from '@/actions';
import { usePasswordsForgotten } from '@/screens/registration/usePasswordsForgotten';
import { useAppDispatch } from '@/store/hooks';

/**
 * Every road back to sign-in (back, the guest's "Register", a finished or
 * abandoned registration) ends what was left open: guest mode, and any
 * password still held by the registration form.
 */
export function useFreshStartOnReturn(): void {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      void dispatch(leaveGuest());
    }, [dispatch]),
  );
  usePasswordsForgotten();
}
