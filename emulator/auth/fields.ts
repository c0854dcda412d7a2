// Checks of the text fields the auth calls carry: linear in their length and
// bounded, so no body can make a check slow.
import { AuthError, type Body } from './errors';

/** The hosted service's limits, or sane ones where it publishes none. */
export const FIELD_LIMITS = {
  email: 254,
  password: 4096,
  displayName: 1024,
  photoUrl: 8192,
  oobCode: 512,
} as const;

/**
 * One `@`, something before it, no white space, and a dot with something on
 * both sides after it: the shape the SDK checks too, in one pass.
 */
export function isEmailAddress(value: string): boolean {
  if (value.length === 0 || value.length > FIELD_LIMITS.email) return false;
  const at = value.indexOf('@');
  if (at <= 0 || value.indexOf('@', at + 1) >= 0 || /\s/.test(value)) return false;
  const domain = value.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

/**
 * A text field: undefined when absent; refused when it is not text or longer
 * than `max` (an e-mail field that is not text is an invalid e-mail).
 */
export function textField(body: Body, key: string, max: number): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    if (key === 'email' || key === 'newEmail' || key === 'identifier') {
      throw new AuthError('INVALID_EMAIL');
    }
    throw new AuthError('INVALID_ARGUMENT', `${key} must be text`);
  }
  if (value.length > max) {
    if (key === 'email' || key === 'newEmail' || key === 'identifier') {
      throw new AuthError('INVALID_EMAIL');
    }
    if (key === 'password' || key === 'newPassword') {
      throw new AuthError('WEAK_PASSWORD', `Password should be at most ${max} characters`);
    }
    throw new AuthError('INVALID_ARGUMENT', `${key} is longer than ${max} characters`);
  }
  return value;
}
