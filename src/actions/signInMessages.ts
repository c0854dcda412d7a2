// The one table from the backend's sign-in refusals to what the sign-in screen
// says. The backend's own texts ("Firebase: Error (auth/wrong-password).") name
// codes, not what to do.
import { errorCode } from '@/backend';

const byCode: Readonly<Record<string, string>> = {
  'auth/wrong-password': 'Wrong e-mail or password.',
  'auth/invalid-credential': 'Wrong e-mail or password.',
  'auth/invalid-login-credentials': 'Wrong e-mail or password.',
  'auth/user-not-found': 'No account uses this e-mail.',
  'auth/too-many-requests': 'Too many attempts: try again in a few minutes.',
  'auth/invalid-email': 'This is not an e-mail address or a child username.',
  'auth/missing-password': 'Please type in your password.',
  'auth/user-disabled': 'This account has been switched off.',
  'auth/network-request-failed': 'No connection: check your internet and try again.',
  'auth/timeout': 'No connection: check your internet and try again.',
  'auth/internal-error': 'Sign-in did not work this time: please try again.',
};

export const unknownSignInFailure = 'Sign-in did not work: please try again.';

/** What the sign-in screen says for a refused sign-in. */
export function signInMessage(error: unknown): string {
  const code = errorCode(error);
  return (code !== null && byCode[code]) || unknownSignInFailure;
}

/** What the reset prompt says once the e-mail is sent, or why it was not. */
export function passwordResetMessage(email: string, error?: unknown): string {
  if (error === undefined) return `We sent a link to ${email}. It may take a minute to arrive.`;
  const code = errorCode(error);
  if (code === 'auth/user-not-found') return 'No account uses this e-mail.';
  if (code === 'auth/invalid-email' || code === 'auth/missing-email') {
    return `${email.trim() === '' ? 'Type your e-mail first' : `${email} is not an e-mail address`}: no link was sent.`;
  }
  return (code !== null && byCode[code]) || 'The link could not be sent: please try again.';
}
