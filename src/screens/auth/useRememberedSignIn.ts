import { useEffect } from 'react';

import { refreshTokenSuccess } from '@/actions';
import { type AuthUser, listenToAuthState } from '@/backend';
import { isChildAccountEmail } from '@/rules/email';
import { useAppDispatch } from '@/store/hooks';

/** Child accounts have made-up e-mails that can never be verified. */
export function restoresSignIn(user: AuthUser): boolean {
  return user.emailVerified || isChildAccountEmail(user.email);
}

/**
 * Follows the backend's sign-in state while the sign-in screen exists. The
 * state is reported at once, which restores a sign-in remembered from an
 * earlier run; later reports follow the form's and Facebook's sign-ins.
 */
export function useRememberedSignIn(): void {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      listenToAuthState((user) => {
        if (user !== null && restoresSignIn(user)) dispatch(refreshTokenSuccess(user));
      }),
    [dispatch],
  );
}
