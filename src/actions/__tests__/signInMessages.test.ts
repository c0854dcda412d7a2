/*
 * Checks the plain wording made from sign-in refusals and the text shown after asking for a reset
 * e-mail. No backend is involved: each case builds an error by hand and compares the message.
 */
import { passwordResetMessage, signInMessage, unknownSignInFailure } from '../signInMessages';

/**
 * Carries the code both as a property and inside the text, the way Firebase errors do.
 */
function refusal(code: string): Error {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code });
}

describe('sign-in messages', () => {
  it.each([
    ['auth/wrong-password', 'Wrong e-mail or password.'],
    ['auth/invalid-credential', 'Wrong e-mail or password.'],
    ['auth/user-not-found', 'No account uses this e-mail.'],
    ['auth/too-many-requests', 'Too many attempts: try again in a few minutes.'],
    ['auth/network-request-failed', 'No connection: check your internet and try again.'],
    ['auth/something-new', unknownSignInFailure],
  ])('%s reads "%s"', (code, message) => {
    expect(signInMessage(refusal(code))).toBe(message);
  });

  it('never shows the backend text of a failure without a code', () => {
    // The text names a code but the error has no code property, so the general message must be
    // used and the text not parsed.
    expect(signInMessage(new Error('Firebase: Error (auth/x).'))).toBe(unknownSignInFailure);
  });

  // An undefined error stands for a request that succeeded.
  it.each([
    [undefined, /^We sent a link to anna@example\.com\./],
    [refusal('auth/user-not-found'), /^No account uses this e-mail\.$/],
    [refusal('auth/invalid-email'), /^anna@example\.com is not an e-mail address: no link/],
    [refusal('auth/too-many-requests'), /^Too many attempts/],
  ])('the reset e-mail after %p', (error, message) => {
    expect(passwordResetMessage('anna@example.com', error)).toMatch(message);
  });
});
