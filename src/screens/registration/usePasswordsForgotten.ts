import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { userUpdate } from '@/actions';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/types';

/**
 * For the screens a registration ends on (sign-in; the parent's dashboard for
 * a child's): once shown, no password stays in the registration form, however
 * the flow ended. The rest of a half-finished form is kept.
 */
export function usePasswordsForgotten(): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useFocusEffect(
    useCallback(() => {
      const form = store.getState().register.register;
      for (const prop of ['password', 'passwordConfirm'] as const) {
        if (typeof form[prop] === 'string' && form[prop] !== '') {
          dispatch(userUpdate({ prop, value: '' }));
        }
      }
    }, [dispatch, store]),
  );
}
