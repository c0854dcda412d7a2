import { isEmailTaken } from '@/actions';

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
  return (await isEmailTaken(email)) ? detailsMessages.taken : null;
}
