import { signInMethodsForEmail } from '@/backend';
import { log } from '@/log';

export interface AccountDetails {
  email: string;
  password: string;
  passwordConfirm: string | undefined;
}

export const detailsMessages = {
  missing: 'All information must be filled in.',
  mismatch: 'Passwords do not match',
  short: 'Password must be at least 8 characters long',
  taken: 'Email is in use or badly formatted',
} as const;

export const minimumPasswordLength = 8;

/**
 * The first problem with the details, or null when they may be used. The
 * order matters: a short pair that differs is reported as a mismatch. An
 * e-mail lookup that fails counts as free; the account creation refuses a
 * bad e-mail later.
 */
export async function checkAccountDetails({
  email,
  password,
  passwordConfirm,
}: AccountDetails): Promise<string | null> {
  if (email === '' || password === '' || !passwordConfirm) return detailsMessages.missing;
  if (password !== passwordConfirm) return detailsMessages.mismatch;
  if (Array.from(password).length < minimumPasswordLength) return detailsMessages.short;
  try {
    const methods = await signInMethodsForEmail(email);
    if (methods.length > 0) return detailsMessages.taken;
  } catch (error) {
    log('sign-in methods of the e-mail could not be read', error);
  }
  return null;
}
