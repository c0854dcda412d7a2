import { useEffect } from 'react';

import { followRememberedSignIn } from '@/actions';
import { useAppDispatch } from '@/store/hooks';

/** Follows the backend's sign-in state while the sign-in screen exists. */
export function useRememberedSignIn(): void {
  const dispatch = useAppDispatch();
  useEffect(() => dispatch(followRememberedSignIn()), [dispatch]);
}
