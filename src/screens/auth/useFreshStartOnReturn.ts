import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { leaveGuest, userUpdate } from '@/actions';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/types';

/**
 * Every road back to sign-in (back, the guest's "Register", a finished or
 * abandoned registration) ends what was left open: guest mode, and any
 * password still held by the registration form.
 */
export function useFreshStartOnReturn(): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useFocusEffect(
    useCallback(() => {
      void dispatch(leaveGuest());
      const form = store.getState().register.register;
      for (const prop of ['password', 'passwordConfirm'] as const) {
        if (typeof form[prop] === 'string' && form[prop] !== '') {
          dispatch(userUpdate({ prop, value: '' }));
        }
      }
    }, [dispatch, store]),
  );
}
